export interface DomainRow {
  label: string;
  value: string;
}
export interface Deployment {
  domainList: DomainRow[];
  refusedDomains: string[];
  pushTokenServiceUrl: string;
  chatServiceUrl: string;
  helpSiteUrl: string;
  systemInfoSiteUrl: string;
  attendanceDomain: string;
  updateKeys: {
    ios: string;
    android: string;
  };
  /** The over-the-air update server's manifest URL. */
  updatesUrl: string;
  mapsKeys?: {
    android?: string;
    ios?: string;
  };
}
export declare class DeploymentError extends Error {}
/** Validates parsed deployment.json; throws a DeploymentError naming the first bad field. */
export declare function validateDeployment(raw: unknown): Deployment;
/** True when every address of the deployment is https (a release deployment). */
export declare function isAllHttps(d: Deployment): boolean;
