/*
 * Checks through the hook which replies still reach a page, once after a newer request and once
 * after unmounting.
 */
import { renderHook } from '@testing-library/react-native';

import { useLateReplyGuard } from './use-late-reply-guard';

describe('late-reply guard', () => {
  it('applies the reply of the newest request only', () => {
    const { result } = renderHook(() => useLateReplyGuard());
    const seen: string[] = [];
    const first = result.current.begin();
    const second = result.current.begin();
    // `first` holds request 1 while the second `begin` raised the newest to 2, so its reply is
    // dropped without an error.
    first((v: string) => seen.push(v))('first');
    second((v: string) => seen.push(v))('second');
    expect(seen).toEqual(['second']);
  });

  it('drops every reply once the page has closed, and a shown-only reply ignores newer requests', () => {
    const { result, unmount } = renderHook(() => useLateReplyGuard());
    const seen: string[] = [];
    const live = result.current.begin();
    const anyTime = result.current.shown((v: string) => seen.push(v));
    // Starting another request outdates `live` but not `anyTime`, which looks only at whether the
    // page is shown.
    result.current.begin();
    anyTime('before close');
    unmount();
    live((v: string) => seen.push(v))('late');
    anyTime('after close');
    expect(seen).toEqual(['before close']);
    expect(result.current.isShown()).toBe(false);
  });
});
