// The four deployments of the platform the app can talk to.
import { Deployment } from '../../config/deployment';

export interface EnvInfo {
  /** Display name, stored under "envName". */
  name: string;
  /** Base address (https, ending with "/"), stored under "envHost". */
  host: string;
  /** Service-address type of the certificate SDK, stored under "vtUrlType". */
  vtUrlType: string;
}

const dev: EnvInfo = { name: '开发调试', host: Deployment.envHosts.dev, vtUrlType: 'dev' };
const productTest: EnvInfo = {
  name: '产品测试',
  host: Deployment.envHosts.test,
  vtUrlType: 'test',
};
const staging: EnvInfo = {
  name: '集成测试',
  host: Deployment.envHosts.staging,
  vtUrlType: 'staging',
};
const production: EnvInfo = { name: '线上生产', host: Deployment.envHosts.prod, vtUrlType: 'prod' };

export const Environments = {
  /** In the order the environment dialog lists them. */
  all: [dev, productTest, staging, production] as readonly EnvInfo[],
  /** The default whenever a stored value is missing. */
  production,
  /** Target of the switch made for a build under app-store review. */
  productTest,
};
