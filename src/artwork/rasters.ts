// Packaged raster pictures. Metro turns each require into an asset id; they are made by
// scripts/make-rasters.mjs.
export const animated_logo: number = require('./files/animated_gif/animated_logo.gif');
export const login_BG: number = require('./DomainLogin/assets/login_BG.jpg');
export const tsan_deed: number = require('./DomainLogin/assets/tsan_deed.png');
export const tsan_dood: number = require('./DomainLogin/assets/tsan_dood.png');
export const Morning: number = require('./TimeAccess/Assets/Morning.png');
export const Nigth: number = require('./TimeAccess/Assets/Nigth.png');
