export {
  createDemoServer,
  defaultTokenTtlSeconds,
  type DemoServer,
  type DemoServerOptions,
} from './createDemoServer';
export { faultModes, faultOps, type FaultMode, type FaultOp } from './faults';
