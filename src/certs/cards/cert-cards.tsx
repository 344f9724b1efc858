// The certificate cards of the list pages: one frame in three states (normal, expiring, expired),
// each for a held certificate (`Ca`) and for one that can serve a scanned action (`VTGetCertCa`).
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Ca, VTGetCertCa } from '../../base/vantel';
import { CSRichText } from '../../base/ui/cs-rich-text';
import { CSScreenMeasure } from '../../base/ui/cs-screen-measure';
import { CSText } from '../../base/ui/cs-text';
import { GradientBox } from '../../base/ui/gradient-box';
import { CardPicture, certPictureBase64 } from './card-picture';

const GREEN = '#00BC78';
const RED = '#F43E33';
const ORANGE = '#FFB34A';
const VALUE_GREY = '#666666';

type CardState = 'normal' | 'expiring' | 'expired';

/**
 * Normal and expiring share the status text, colour and height; the badge and the top colour tell
 * them apart. Expired is lower, 129 against 146. `as const` keeps `badge: null` in the type, so
 * the card has to check for it before drawing.
 */
const STATES = {
  normal: { status: '生效中', statusColor: GREEN, badge: null, top: '#FFFFFF', height: 146 },
  expiring: {
    status: '生效中',
    statusColor: GREEN,
    badge: { text: '即将过期', color: ORANGE },
    top: '#FFF6E8',
    height: 146,
  },
  expired: {
    status: '已失效',
    statusColor: RED,
    badge: { text: '立即续费', color: GREEN },
    top: '#FFF0F0',
    height: 129,
  },
} as const;

/** What a certificate card draws of its row. */
interface CardRow {
  recipient: string;
  /**
   * Already a display name: the two row builders resolve it, because the models use different type
   * tables.
   */
  typeName: string;
  begintime: string;
  endtime: string;
  areaName: string;
  /**
   * The raw field, not bare Base64; the card cuts the picture out of it.
   */
  imageInfo: string;
}

interface CertCardProps {
  row: CardRow;
  state: CardState;
  /** The expired held-certificate card draws its type line as one plain grey text. */
  plainTypeLine?: boolean;
  testID?: string;
}

/**
 * The one frame behind the six exported cards; the state selects the look and the row supplies the
 * texts. The text column's left margin is the scaled 64 plus 12 minus 64, because the picture
 * itself keeps a fixed 64. If the scaling gives 64 the margin is 12, and if it gives 70 the margin
 * is 18.
 */
function CertCard({ row, state, plainTypeLine = false, testID = 'certCard' }: CertCardProps) {
  const look = STATES[state];
  // Only the height is scaled to the screen; the width stays at the fixed 351 of the frame style.
  const height = CSScreenMeasure.height(look.height);
  // A white top gives a single colour, so the normal card has no gradient; the other states fade
  // from their tint to white.
  return (
    <GradientBox
      testID={testID}
      colors={look.top === '#FFFFFF' ? ['#FFFFFF'] : [look.top, '#FFFFFF']}
      style={[styles.frame, { height }]}
    >
      <CardPicture base64={certPictureBase64(row.imageInfo)} size={64} testID={`${testID}.image`} />
      <View style={[styles.column, { marginLeft: CSScreenMeasure.width(64) + 12 - 64 }]}>
        {CSText.qdText(row.recipient, {
          size: CSScreenMeasure.fontSP(15),
          fontWeight: '400',
          testID: `${testID}.recipient`,
        })}
        <View style={styles.gap} />
        {plainTypeLine
          ? CSText.qdText(`证书类型:${row.typeName}`, {
              size: CSScreenMeasure.fontSP(12),
              fontWeight: '400',
              color: VALUE_GREY,
              textAlign: 'left',
              testID: `${testID}.type`,
            })
          : CSRichText.showRichText({
              world1: '证书类型：',
              world2: row.typeName,
              color2: VALUE_GREY,
              testID: `${testID}.type`,
            })}
        <View style={styles.gap} />
        {CSRichText.showRichText({
          world1: '证书状态：',
          world2: look.status,
          color2: look.statusColor,
          testID: `${testID}.status`,
        })}
        <View style={styles.gap} />
        {CSRichText.showRichText({
          world1: '证书有效期：',
          world2: `${row.begintime}~${row.endtime}`,
          color2: VALUE_GREY,
          testID: `${testID}.validity`,
        })}
        <View style={styles.gap} />
        {CSRichText.showRichText({
          world1: '适用平台：',
          world2: row.areaName,
          color2: VALUE_GREY,
          testID: `${testID}.area`,
        })}
      </View>
      {look.badge ? (
        <View
          testID={`${testID}.badge`}
          style={[styles.badge, { backgroundColor: look.badge.color }]}
        >
          {CSText.qdText(look.badge.text, {
            color: '#FFFFFF',
            size: 12,
            fontWeight: '400',
            maxLines: 1,
          })}
        </View>
      ) : null}
    </GradientBox>
  );
}

/**
 * Reduces a held certificate to what the frame draws, so the frame does not depend on either model
 * class. The type name comes from the held certificate's own table, where "5" is empty.
 */
function heldRow(ca: Ca): CardRow {
  return {
    recipient: ca.recipient,
    typeName: ca.getSignTypeName(),
    begintime: ca.begintime,
    endtime: ca.endtime,
    areaName: ca.areaName,
    imageInfo: ca.imageInfo,
  };
}

/**
 * The same reduction for a scanned certificate. It must use `getCertTypeName`, because this table
 * knows "5" as "经办人证书" and the held one does not.
 */
function scanRow(cert: VTGetCertCa): CardRow {
  return {
    recipient: cert.recipient,
    typeName: cert.getCertTypeName(),
    begintime: cert.begintime,
    endtime: cert.endtime,
    areaName: cert.areaName,
    imageInfo: cert.imageInfo,
  };
}

export interface HeldCertCardProps {
  item: Ca;
  testID?: string;
}

export interface ScanCertCardProps {
  item: VTGetCertCa;
  testID?: string;
}

export function QRItemStatusNormal({ item, testID }: HeldCertCardProps) {
  return <CertCard row={heldRow(item)} state="normal" testID={testID} />;
}

export function QRItemStatusValidExpire({ item, testID }: HeldCertCardProps) {
  return <CertCard row={heldRow(item)} state="expiring" testID={testID} />;
}

/**
 * The one card that passes `plainTypeLine`: its type line is a single text with the narrow colon,
 * and the tests look for exactly that text.
 */
export function QRItemStatusInValid({ item, testID }: HeldCertCardProps) {
  return <CertCard row={heldRow(item)} state="expired" plainTypeLine testID={testID} />;
}

export function QRItemStatusNormalForCert({ item, testID }: ScanCertCardProps) {
  return <CertCard row={scanRow(item)} state="normal" testID={testID} />;
}

export function QRItemStatusValidExpireForCert({ item, testID }: ScanCertCardProps) {
  return <CertCard row={scanRow(item)} state="expiring" testID={testID} />;
}

/**
 * The scanned twin of the expired card keeps the two-part type line with the full-width colon.
 */
export function QRItemStatusInValidForCert({ item, testID }: ScanCertCardProps) {
  return <CertCard row={scanRow(item)} state="expired" testID={testID} />;
}

/** How a list page picks a card by `cerStatus`: "1" normal, "3" expired, anything else expiring. */
export function certCardKind(cerStatus: string): CardState {
  // The status is compared as text, so an empty or unknown value falls through to expiring and
  // still draws a card with the "即将过期" badge.
  if (cerStatus === '1') return 'normal';
  if (cerStatus === '3') return 'expired';
  return 'expiring';
}

/** The held-certificate card for a row. */
export function heldCertCardFor(item: Ca): ComponentType<HeldCertCardProps> {
  // Returns a component and not an element, so the caller renders it with its own props. The
  // components are module-level functions, so the same status gives the same component on every
  // render and React keeps the mounted card. The keys cover every `CardState`; a new state needs
  // an entry here and in the scanned table below.
  return {
    normal: QRItemStatusNormal,
    expired: QRItemStatusInValid,
    expiring: QRItemStatusValidExpire,
  }[certCardKind(item.cerStatus)];
}

/** The card of a certificate that can serve a scanned action. */
export function scanCertCardFor(item: VTGetCertCa): ComponentType<ScanCertCardProps> {
  // Same keys as the held table, but the components differ because they take a `VTGetCertCa` and
  // build their row with `scanRow`.
  return {
    normal: QRItemStatusNormalForCert,
    expired: QRItemStatusInValidForCert,
    expiring: QRItemStatusValidExpireForCert,
  }[certCardKind(item.cerStatus)];
}

/**
 * `overflow: 'hidden'` clips the badge, which is pinned to the top right corner, to the frame's
 * rounded edge. The badge is positioned absolutely, so it takes no room from the text column.
 */
const styles = StyleSheet.create({
  frame: {
    width: 351,
    padding: 12,
    borderRadius: 8,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  column: { flex: 1, alignItems: 'flex-start', paddingLeft: 0 },
  gap: { height: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 60,
    height: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
