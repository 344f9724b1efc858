/*
 * Checks that the picture names of the verification pages and the image registry agree, and what
 * is drawn when they do not.
 */
import { render, screen } from '@testing-library/react-native';

import { captureLogs } from '../base/log';
import { AssetImages } from '../base/ui/asset-images';
import { CSImage } from '../base/ui/cs-image';
import { AuthImageNames, VerifyAssets } from './verify-assets';

/**
 * `samples` is a list among single names, hence the `flat` before the folder is put in front.
 */
const authPaths = Object.values(AuthImageNames)
  .flat()
  .map((name) => 'assets/box/auth/' + name);

it('every picture the verification pages name is registered', () => {
  const paths = [
    ...authPaths,
    ...VerifyAssets.licenceSamples,
    VerifyAssets.success,
    VerifyAssets.fail,
  ];
  // Comparing the missing paths with an empty list makes a failure name them.
  expect(paths.filter((path) => AssetImages.source(path) === undefined)).toEqual([]);
});

it('a picture nobody registered draws an empty box and says so in the log, once', () => {
  // Capturing starts before the render, which writes the line.
  const logs = captureLogs();
  render(
    <>
      {CSImage.loadAuthImage('unknown.png', { testID: 'a' })}
      {CSImage.loadAuthImage('unknown.png', { testID: 'b' })}
    </>,
  );
  expect(screen.getByTestId('a').type).toBe('View');
  expect(logs.lines.filter((l) => l.includes('assets/box/auth/unknown.png'))).toHaveLength(1);
  logs.restore();
});
