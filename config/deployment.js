'use strict';
// Build-time deployment settings: the shape of deployment.json and its validation.
// Loaded by app.config.ts; the app reads the validated copy through expo-constants.
Object.defineProperty(exports, '__esModule', { value: true });
exports.DeploymentError = void 0;
exports.validateDeployment = validateDeployment;
exports.isAllHttps = isAllHttps;
class DeploymentError extends Error {}
exports.DeploymentError = DeploymentError;
const DOMAIN_ROWS = 11;
const REFUSED_ROW = 8; // the ninth row can be picked, but signing in to it is refused
const UPDATE_KEY = /^[A-Za-z0-9_-]{37}$/;
// Plain http is accepted only where nothing crosses a real network.
function isLoopbackHost(host) {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || h === '10.0.2.2' || /^127(\.\d{1,3}){3}$/.test(h);
}
function fail(field, why) {
  throw new DeploymentError(`deployment settings: "${field}" ${why}`);
}
function checkUrl(field, value, trailingSlash) {
  if (typeof value !== 'string' || value === '') fail(field, 'must be a non-empty text');
  let url;
  try {
    url = new URL(value);
  } catch {
    fail(field, `is not an absolute URL: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') fail(field, 'must use https');
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    fail(field, `uses plain http for a non-loopback host: ${value}`);
  }
  if (trailingSlash && !value.endsWith('/')) fail(field, 'must end with "/"');
  if (!trailingSlash && value.endsWith('/')) fail(field, 'must not end with "/"');
  return value;
}
function record(field, value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(field, 'must be an object');
  }
  return value;
}
/** Validates parsed deployment.json; throws a DeploymentError naming the first bad field. */
function validateDeployment(raw) {
  const d = record('(root)', raw);
  if (!Array.isArray(d.domainList) || d.domainList.length !== DOMAIN_ROWS) {
    fail('domainList', `must hold exactly ${DOMAIN_ROWS} rows`);
  }
  const domainList = d.domainList.map((row, i) => {
    const r = record(`domainList[${i}]`, row);
    if (typeof r.label !== 'string' || r.label === '')
      fail(`domainList[${i}].label`, 'must be a non-empty text');
    return { label: r.label, value: checkUrl(`domainList[${i}].value`, r.value, true) };
  });
  if (!Array.isArray(d.refusedDomains) || d.refusedDomains.length !== 3) {
    fail('refusedDomains', 'must hold exactly 3 addresses');
  }
  const refusedDomains = d.refusedDomains.map((v, i) => checkUrl(`refusedDomains[${i}]`, v, true));
  if (!refusedDomains.includes(domainList[REFUSED_ROW].value)) {
    fail('refusedDomains', 'must include the value of domainList row 9');
  }
  const keys = record('updateKeys', d.updateKeys);
  for (const platform of ['ios', 'android']) {
    if (typeof keys[platform] !== 'string' || !UPDATE_KEY.test(keys[platform])) {
      fail(`updateKeys.${platform}`, 'must be 37 letters, digits, "-" or "_"');
    }
  }
  let mapsKeys;
  if (d.mapsKeys !== undefined) {
    const m = record('mapsKeys', d.mapsKeys);
    for (const platform of ['ios', 'android']) {
      if (m[platform] !== undefined && typeof m[platform] !== 'string') {
        fail(`mapsKeys.${platform}`, 'must be a text');
      }
    }
    mapsKeys = { android: m.android, ios: m.ios };
  }
  const updatesUrl = checkUrl('updatesUrl', d.updatesUrl, false);
  releaseRules(domainList, mapsKeys, updatesUrl);
  return {
    domainList,
    refusedDomains,
    pushTokenServiceUrl: checkUrl('pushTokenServiceUrl', d.pushTokenServiceUrl, true),
    chatServiceUrl: checkUrl('chatServiceUrl', d.chatServiceUrl, false),
    helpSiteUrl: checkUrl('helpSiteUrl', d.helpSiteUrl, false),
    systemInfoSiteUrl: checkUrl('systemInfoSiteUrl', d.systemInfoSiteUrl, false),
    attendanceDomain: checkUrl('attendanceDomain', d.attendanceDomain, true),
    updateKeys: { ios: keys.ios, android: keys.android },
    updatesUrl,
    ...(mapsKeys ? { mapsKeys } : {}),
  };
}
// A deployment whose organisation rows are not all loopback is built for real phones.
function isReleaseRows(domainList) {
  return !domainList.every((row) => isLoopbackHost(new URL(row.value).hostname));
}
function releaseRules(domainList, mapsKeys, updatesUrl) {
  if (!isReleaseRows(domainList)) return;
  // Android always draws Google's map, which throws at mount without a key.
  if (typeof mapsKeys?.android !== 'string' || mapsKeys.android === '') {
    fail('mapsKeys.android', 'is required in a release deployment (Android maps need a key)');
  }
  if (!updatesUrl.startsWith('https://'))
    fail('updatesUrl', 'must use https in a release deployment');
}
/** True when every address of the deployment is https (a release deployment). */
function isAllHttps(d) {
  const urls = [
    ...d.domainList.map((r) => r.value),
    ...d.refusedDomains,
    d.pushTokenServiceUrl,
    d.chatServiceUrl,
    d.helpSiteUrl,
    d.systemInfoSiteUrl,
    d.attendanceDomain,
  ];
  return urls.every((u) => u.startsWith('https://'));
}
