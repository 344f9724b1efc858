// The web addresses of the home tab, fixed when the page is made.
import { platformH5 } from '../open-web';

export interface HomeAddresses {
  /** Certificate application page. */
  certApply: string;
  /** Bid list page; the token follows "token=". */
  bidList: string;
  /** Bid detail page; the project id follows "id=". */
  bidDetail: string;
}

export function homeAddresses(host: string): HomeAddresses {
  return {
    certApply: platformH5('certificateType', host),
    bidList: host + 'gp-bdinfo-mobile/#/?bidTypes=1&token=',
    bidDetail: host + 'gp-bdinfo-mobile/#/noticeDetail?id=',
  };
}
