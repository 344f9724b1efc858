// Company-verification data carried from page to page during a company claim.
import type { VerifyDetailBizLicense } from './verify-detail-biz-license';
import type { LicenceImage } from './licence-provider';

/** The licence-check result the claim pages hand on. */
export type BizLicenseModel = VerifyDetailBizLicense;

class CompanyManageData {
  licenceImage: LicenceImage | null = null;
  creditCode = '';
  enterpriseName = '';
  frName = '';
  cardNum = '';
  bizLicense: BizLicenseModel | null = null;
  licenceFileId = '';
  name = '';
  authImage: LicenceImage | null = null;
  authFileId = '';

  /** Both images and the licence-check model to none, every text to empty. */
  clear(): void {
    this.licenceImage = null;
    this.creditCode = '';
    this.enterpriseName = '';
    this.frName = '';
    this.cardNum = '';
    this.bizLicense = null;
    this.licenceFileId = '';
    this.name = '';
    this.authImage = null;
    this.authFileId = '';
  }
}

const instance = new CompanyManageData();

export const CompanyManage = {
  /** The one instance for the app's life. */
  instance,
  clear(): void {
    instance.clear();
  },
};

export type { CompanyManageData };
