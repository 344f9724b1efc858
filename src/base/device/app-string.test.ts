/*
 * Tests the device name lookup through a fake expo-device, then the identifier table by itself.
 * The lookup cases set mockModelId, which the getter hands on when the name is asked for; the
 * table cases guard its size and its naming.
 */
import { AppString } from './app-string';
import { iphoneModelTable } from './iphone-models';

let mockModelId: string | null = null;
jest.mock('expo-device', () => ({
  get modelId() {
    return mockModelId;
  },
}));

describe('AppString.getIphoneModel', () => {
  // Matching is exact and case-sensitive: "iphone13,2" and the unlisted "iPhone16,1" come back
  // unchanged, and null becomes an empty string. Names count to the last character, trailing space
  // included.
  it.each([
    ['iPhone13,2', 'iPhone 12'],
    ['iPhone1,1', 'iPhone 2G'],
    ['iPhone10,6', 'iPhone X'],
    ['iPhone11,6', 'iPhone XS MAX'],
    ['iPhone15,3', 'iPhone 14 Pro Max'],
    ['iPod9,1', 'iPod Touch 7'],
    ['iPad7,2', 'iPad Pro 2(12.9-inch)'],
    ['iPad8,2', 'iPad Pro (11-inch) '],
    ['iPad14,2', 'iPad mini 6'],
    ['x86_64', 'iPhone Simulator'],
    ['i386', 'iPhone Simulator'],
    ['iPhone16,1', 'iPhone16,1'],
    ['iphone13,2', 'iphone13,2'],
    ['arm64', 'arm64'],
    [null, ''],
  ])('%j gives %j', async (identifier, name) => {
    mockModelId = identifier;
    await expect(AppString.getIphoneModel()).resolves.toBe(name);
  });
});

describe('the hardware identifier table', () => {
  const ids = [...iphoneModelTable.keys()];
  const family = (prefix: string) => ids.filter((id) => id.startsWith(prefix));

  it('holds the published identifiers of each family', () => {
    expect(family('iPhone')).toHaveLength(49);
    expect(family('iPod')).toHaveLength(7);
    expect(family('iPad')).toHaveLength(73);
    // The two simulator identifiers fit no family, so the counts above leave them out.
    expect(ids.filter((id) => !/^(iPhone|iPod|iPad)\d+,\d+$/.test(id))).toEqual(['i386', 'x86_64']);
  });

  it('keeps every name in the family of its identifier', () => {
    for (const [id, name] of iphoneModelTable) {
      // Simulator identifiers fall through to iPhone, which "iPhone Simulator" satisfies.
      const prefix = id.startsWith('iPod') ? 'iPod' : id.startsWith('iPad') ? 'iPad' : 'iPhone';
      expect(`${id} ${name}`).toMatch(new RegExp(`^\\S+ ${prefix}`));
    }
  });
});
