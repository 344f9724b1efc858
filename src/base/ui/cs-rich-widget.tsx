import { useEffect, useRef } from 'react';
import { type ColorValue } from 'react-native';

import { CSScreenMeasure } from './cs-screen-measure';
import { CSTextSpan, type SpanRecognizer } from './cs-text-span';
import { Text } from './text';

/** How long a finger rests on a tappable span before the tap counts. */
const pressDeadlineMs = 100;

export interface CSRichWidgetProps {
  text1: string;
  color1: ColorValue;
  text2: string;
  color2: ColorValue;
  text3: string;
  color3: ColorValue;
  text4: string;
  color4: ColorValue;
  text5: string;
  color5: ColorValue;
  /**
   * Runs on touch-down of span 2 or 4: after the finger rests 100 ms, or at release if sooner; a
   * click that brings no touch-down (the browser's text) runs it when it ends.
   */
  onTap: () => void;
  testID?: string;
}

/**
 * Touch-down recognizer: fires once per touch, at the deadline or at an earlier release. A press
 * that came without touch-down (web text reports clicks only) fires when it ends.
 */
function useTouchDown(onTap: () => void): SpanRecognizer {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The current touch has fired already through its touch-down. */
  const touchFired = useRef(false);
  const tapRef = useRef(onTap);
  useEffect(() => {
    tapRef.current = onTap;
  }, [onTap]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const fire = () => {
    if (timer.current === null) return;
    clearTimeout(timer.current);
    timer.current = null;
    touchFired.current = true;
    tapRef.current();
  };
  return {
    onPressIn: () => {
      if (timer.current !== null) clearTimeout(timer.current);
      touchFired.current = false;
      timer.current = setTimeout(fire, pressDeadlineMs);
    },
    onPressOut: fire,
    onPress: () => {
      if (timer.current !== null) fire();
      else if (touchFired.current) touchFired.current = false;
      else tapRef.current();
    },
  };
}

/** A paragraph of five spans whose second and fourth react to touch. */
export function CSRichWidget(props: CSRichWidgetProps) {
  const first = useTouchDown(props.onTap);
  const second = useTouchDown(props.onTap);
  const size = CSScreenMeasure.fontSP(13);
  const id = props.testID;
  return (
    <Text testID={id} style={{ textAlign: 'left' }}>
      {CSTextSpan.textPan(props.text1, props.color1, size)}
      {CSTextSpan.textPan(props.text2, props.color2, size, {
        gestureRecognizer: first,
        testID: id && `${id}.link1`,
      })}
      {CSTextSpan.textPan(props.text3, props.color3, size)}
      {CSTextSpan.textPan(props.text4, props.color4, size, {
        gestureRecognizer: second,
        testID: id && `${id}.link2`,
      })}
      {CSTextSpan.textPan(props.text5, props.color5, size)}
    </Text>
  );
}
