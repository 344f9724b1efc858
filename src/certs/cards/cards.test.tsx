/*
 * Renders the certificate and seal cards on their own, without navigation or the SDK, from rows
 * built by the model classes' `fromJson`. The certificate tests let the card pickers choose the
 * component by `cerStatus`, so the choice and the drawing are tested together. The seal tests look
 * at the expiry note and at the length limit of the picture. Texts and test ids are the evidence
 * in both groups.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Ca, VTGetCertCa, VTSeal, VTSign } from '../../base/vantel';
import { heldCertCardFor, scanCertCardFor } from './cert-cards';
import { QRItemDetail, QRSignItemDetail } from './seal-cards';

/**
 * Valid Base64 with no comma in it, so it can stand as the picture piece and also as the
 * `imageInfo` that lacks a comma.
 */
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function held(fields: Record<string, string>): Ca {
  return Ca.fromJson({ recipient: '某公司', type: '1', areaName: '某区', ...fields });
}

/**
 * The scanned row names its type `certtype`, where the held row has `type`.
 */
function scan(fields: Record<string, string>): VTGetCertCa {
  return VTGetCertCa.fromJson({ recipient: '某公司', certtype: '1', areaName: '某区', ...fields });
}

function renderHeld(fields: Record<string, string>) {
  const item = held(fields);
  // The capital letter matters: JSX treats a lower-case name as a host element, not as a component
  // variable.
  const Card = heldCertCardFor(item);
  render(<Card item={item} testID="card" />);
}

function renderScan(fields: Record<string, string>) {
  const item = scan(fields);
  const Card = scanCertCardFor(item);
  render(<Card item={item} testID="card" />);
}

const pictureUri = () =>
  (screen.getByTestId('card.image.picture').props.source as { uri: string }).uri;

describe('certificate card by cerStatus', () => {
  // "2", an empty status and an unknown "9" all take the expiring card, which still reads "生效中"
  // and differs from the normal one by its badge.
  it.each<[string, string, string | null]>([
    ['1', '证书状态：生效中', null],
    ['3', '证书状态：已失效', '立即续费'],
    ['2', '证书状态：生效中', '即将过期'],
    ['', '证书状态：生效中', '即将过期'],
    ['9', '证书状态：生效中', '即将过期'],
  ])('cerStatus "%s": "%s", badge %s, on both lists', (cerStatus, status, badge) => {
    for (const draw of [renderHeld, renderScan]) {
      draw({ cerStatus });
      expect(screen.getByText(status)).toBeTruthy();
      if (badge === null) expect(screen.queryByTestId('card.badge')).toBeNull();
      else expect(screen.getByText(badge)).toBeTruthy();
      // Both lists draw with the same test id, so the first card has to go before the second is
      // drawn.
      screen.unmount();
    }
  });

  // The two texts differ in the colon: the plain line uses the narrow ":", the two-part line the
  // full-width "：".
  it('the expired held card has one plain type text; its twin the two-part line', () => {
    renderHeld({ cerStatus: '3' });
    expect(screen.getByText('证书类型:企业证书')).toBeTruthy();
    screen.unmount();
    renderScan({ cerStatus: '3' });
    expect(screen.getByText('证书类型：企业证书')).toBeTruthy();
  });

  // The two models have separate tables of type names, so the same code "5" gives different texts.
  it('type names: a held type "5" is empty, a scanned certtype "5" is "经办人证书"', () => {
    renderHeld({ cerStatus: '1', type: '5' });
    expect(screen.getByText('证书类型：')).toBeTruthy();
    screen.unmount();
    renderScan({ cerStatus: '1', certtype: '5' });
    expect(screen.getByText('证书类型：经办人证书')).toBeTruthy();
  });

  // The dates are joined without parsing, which is why two different formats can stand side by
  // side.
  it('shows the dates as given, a lone "~" when both are empty, and the platform', () => {
    renderScan({ cerStatus: '1', begintime: '2026-01-01', endtime: '2027/01/01 08:00' });
    expect(screen.getByText('证书有效期：2026-01-01~2027/01/01 08:00')).toBeTruthy();
    expect(screen.getByText('适用平台：某区')).toBeTruthy();
    screen.unmount();
    renderScan({ cerStatus: '1' });
    expect(screen.getByText('证书有效期：~')).toBeTruthy();
  });
});

describe('certificate picture', () => {
  // Splitting at commas gives four pieces here, and the second one, index 1, is the picture.
  it('decodes only the piece between the first and the second comma', () => {
    renderScan({ cerStatus: '1', imageInfo: `anything:at all,${PICTURE},more,and more` });
    expect(pictureUri()).toBe(`data:image/png;base64,${PICTURE}`);
  });

  // Without a comma there is no second piece, so the text counts as empty. The asterisks in the
  // last case fail the Base64 pattern, so no image is tried.
  it.each<[string, string]>([
    ['empty', ''],
    ['without a comma', PICTURE],
    ['not Base64 after the comma', 'data:image/png;base64,**not base64**'],
  ])('%s: the placeholder, and the card still draws', (_case, imageInfo) => {
    renderHeld({ cerStatus: '1', imageInfo });
    expect(screen.getByTestId('card.image.placeholder')).toBeTruthy();
    expect(screen.getByText('某公司')).toBeTruthy();
  });

  it('a picture that fails to decode falls back to the placeholder', () => {
    // "QUJD" repeated 30 times passes the pattern, so the first render does try the image and the
    // error event alone brings the placeholder.
    renderHeld({ cerStatus: '1', imageInfo: `p,${'QUJD'.repeat(30)}` });
    fireEvent(screen.getByTestId('card.image.picture'), 'error');
    expect(screen.getByTestId('card.image.placeholder')).toBeTruthy();
  });
});

describe('seal cards', () => {
  // The limit is strict: 29.9 is below 30 and gets the note, 30 does not. Missing days count as
  // below the limit.
  it.each<[string, string, number | undefined]>([
    ['no days sent', '即将到期', undefined],
    ['29.9 days', '即将到期', 29.9],
    ['30 days', '', 30],
    ['400 days', '', 400],
  ])('a seal to choose with %s: note "%s"', (_case, note, days) => {
    render(<QRItemDetail item={VTSign.fromJson({ type: '1', days })} testID="seal" />);
    expect(screen.getByText('单位公章')).toBeTruthy();
    expect(screen.getByTestId('seal.note').props.children).toBe(note);
  });

  // A held seal is given an end date instead of days, so the result depends on today's date; 2099
  // and 2001 lie far enough from it on either side.
  it.each<[string, string, string]>([
    ['no end date', '即将到期', ''],
    ['an end far ahead', '', '2099-01-01'],
    ['an end already past', '即将到期', '2001-01-01'],
  ])('a held seal with %s: note "%s"', (_case, note, enddate) => {
    render(<QRSignItemDetail item={VTSeal.fromJson({ type: '3', enddate })} testID="seal" />);
    expect(screen.getByText('个人私章')).toBeTruthy();
    expect(screen.getByTestId('seal.note').props.children).toBe(note);
  });

  // 99 and 100 stand on either side of the length limit, and at 100 the whole text goes into the
  // data URI unchanged.
  it.each<[number, string]>([
    [99, 'seal.image.placeholder'],
    [100, 'seal.image.picture'],
  ])('an img of %i characters shows %s', (length, shown) => {
    const img = 'A'.repeat(length);
    render(<QRItemDetail item={VTSign.fromJson({ type: '2', img, days: 99 })} testID="seal" />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (length === 100) {
      const uri = (screen.getByTestId(shown).props.source as { uri: string }).uri;
      expect(uri).toBe(`data:image/png;base64,${img}`);
    }
  });
});
