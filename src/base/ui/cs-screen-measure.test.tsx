/*
 * Checks scaling against real window changes: each test sets the window, then reads the measures
 * directly, outside any component. That works because the design size and insets given to
 * `DesignUI` stay readable from plain functions after it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CSScreenMeasure } from './cs-screen-measure';
import { DesignUI, useScreenSize } from './design-ui';
import { QDMeasure } from './qd-measure';
import { Text } from './text';

const original = Dimensions.get('window');

/**
 * Wrapped in `act` so that components listening for the change have re-rendered before the next
 * expectation.
 */
function setWindow(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

// The window is global to the file, so the starting size is put back after each test.
afterEach(() => setWindow(original.width, original.height));

describe('CSScreenMeasure', () => {
  // Heights under 700 count as 700, hence 700 / 667 for both 667 and 568. Text takes the smaller
  // factor: at 320 × 568 that is 320 / 375 ≈ 0.853, not 1.049.
  it.each([
    // width, height, width factor, height factor, text factor
    [375, 667, 1, 700 / 667, 1],
    [414, 896, 1.104, 896 / 667, 1.104],
    [320, 568, 320 / 375, 700 / 667, 320 / 375],
  ])('scales on a %i × %i window', (w, h, wf, hf, tf) => {
    setWindow(w, h);
    expect(CSScreenMeasure.width(100)).toBeCloseTo(100 * wf, 10);
    expect(CSScreenMeasure.height(100)).toBeCloseTo(100 * hf, 10);
    expect(CSScreenMeasure.fontSP(100)).toBeCloseTo(100 * tf, 10);
    expect(CSScreenMeasure.screenWidth()).toBe(w);
    expect(CSScreenMeasure.screenHeight()).toBe(h);
  });

  it('follows a change of the window, and re-renders screens that read its size', () => {
    function Probe() {
      // The result is unused; the call is what makes Probe render again when the window changes.
      useScreenSize();
      return <Text testID="probe">{CSScreenMeasure.width(10).toFixed(2)}</Text>;
    }
    setWindow(375, 667);
    render(
      <DesignUI>
        <Probe />
      </DesignUI>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('10.00');
    setWindow(414, 896);
    expect(screen.getByTestId('probe')).toHaveTextContent('11.04');
  });

  it('uses the design size the scaling root was given', () => {
    setWindow(750, 1334);
    render(
      <DesignUI designSize={{ width: 750, height: 1334 }}>
        <Text>x</Text>
      </DesignUI>,
    );
    expect(CSScreenMeasure.width(10)).toBe(10);
    // Without a size the default width of 375 applies again: 750 / 375 = 2, so 10 becomes 20.
    render(
      <DesignUI>
        <Text>x</Text>
      </DesignUI>,
    );
    expect(CSScreenMeasure.width(10)).toBe(20);
  });
});

describe('QDMeasure', () => {
  it('reports the safe-area insets around the scaling root', () => {
    const insets = { top: 44, bottom: 34, left: 0, right: 0 };
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <DesignUI>
          <Text>x</Text>
        </DesignUI>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(QDMeasure.topPosition()).toBe(44);
    expect(QDMeasure.bottomPosition()).toBe(34);
  });
});
