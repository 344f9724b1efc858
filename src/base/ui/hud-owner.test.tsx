/*
 * Runs panel owners against the real overlay store to prove that none takes down another's panel.
 * The store is shared module state, so it is reset after each test.
 */
import { act } from '@testing-library/react-native';

import { createHudOwner } from './hud-owner';
import { overlayState, resetOverlaysForTests } from './overlay-store';

const status = () => overlayState().hud?.status ?? null;

afterEach(() => act(() => resetOverlaysForTests()));

describe('loading panel with an owner', () => {
  it('a late dismiss of an earlier owner leaves the panel another owner put up', () => {
    const closedPage = createHudOwner();
    const nextPage = createHudOwner();
    act(() => closedPage.show());
    act(() => nextPage.show('保存中...'));
    act(() => closedPage.dismiss());
    expect(status()).toBe('保存中...');
    expect(nextPage.owns()).toBe(true);
    act(() => nextPage.dismiss());
    // Null at once, without waiting for the fade: no host draws the panel here, so it is still
    // 'requested' and is removed directly.
    expect(overlayState().hud).toBeNull();
  });

  it('shows the default text and takes down its own panel', () => {
    const owner = createHudOwner();
    act(() => owner.show());
    expect(status()).toBe('正在加载中...');
    act(() => owner.dismiss());
    expect(overlayState().hud).toBeNull();
    expect(owner.owns()).toBe(false);
  });
});
