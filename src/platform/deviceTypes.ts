// Shared by the native and web device modules.
export type PlatformName = 'android' | 'ios' | 'web';
