/*
 * Checks how replies of uncertain shape become tile and project entities: a field of the wrong
 * type reads as absent instead of failing the whole object, and a list drops what is not an
 * object.
 */
import { HomeBdinfoEntity } from '../home/home-bdinfo-entity';
import { HomeFounctionAllEntity, tilesOf } from './home-founction-all-entity';

describe('HomeFounctionAllEntity', () => {
  it('reads each field with its type; null and wrong types read as absent', () => {
    const tile = HomeFounctionAllEntity.fromJson({
      name: 12,
      logo: null,
      type: '0',
      accessControl: 2.5,
      open: 'true',
      clientId: 'c1',
      menuType: '0',
      externalAppId: { id: 1 },
      fullScreen: true,
    });
    // Nothing is converted: the texts "0" and "true" and the fraction 2.5 are dropped.
    // `externalAppId` and `menuType` have no fixed type and pass through as they came.
    expect(tile.toJson()).toEqual({
      id: null,
      name: null,
      logo: null,
      appLogo: null,
      appName: null,
      type: null,
      externalAppId: { id: 1 },
      menuType: '0',
      forwardUrl: null,
      clientId: 'c1',
      accessControl: null,
      open: null,
      fullScreen: true,
      internal: null,
    });
  });

  it('a list keeps its objects in order and skips anything else', () => {
    expect(tilesOf([{ name: 'a' }, null, 'b', [1], { name: 'c' }]).map((t) => t.name)).toEqual([
      'a',
      'c',
    ]);
    // A lone object is not wrapped into a list.
    expect(tilesOf({ name: 'a' })).toEqual([]);
  });
});

describe('HomeBdinfoEntity date', () => {
  it.each([
    ['2024-05-06 10:00:00', '2024-05-06'],
    ['2024-05', '2024-05'],
    [undefined, ''],
    [20240506, ''],
  ])('publishTime %p shows as %p', (publishTime, day) => {
    // A text shorter than a full date stays whole; a number counts as absent.
    expect(HomeBdinfoEntity.fromJson({ publishTime }).publishDay).toBe(day);
  });
});
