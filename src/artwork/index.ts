// Placeholder drawings until the real artwork lands; same names and signatures.
const box = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
const rect = (w: number, h: number, fill: string) => box(w, h, `<rect width="${w}" height="${h}" rx="8" fill="${fill}"/>`);

export const splash_logo = rect(72.948, 99.974, '#EF3A38');
export const app_logo = (color: string) => rect(72.948, 99.974, color);
export const login_user = (color: string) => rect(100, 100, color);
export const login_password = (color: string) => rect(100, 100, color);
export const default_user_female = () => rect(88.011, 88, '#F8D2D2');
export const squircleBG = (color = 'white') => box(88, 88, `<path d="M0 0h88v88H0z M44 0C11 0 0 11 0 44s11 44 44 44 44-11 44-44S77 0 44 0z" fill="${color}" fill-rule="evenodd"/>`);
export const squirlce_border = (color: string) => box(97.991, 97.991, `<circle cx="49" cy="49" r="48" fill="none" stroke="${color}" stroke-width="1.96"/>`);
export const helpIcon = (_color?: string) => rect(78, 78, '#919191');
export const systemIcon = (_color?: string) => rect(75.991, 79.99, '#919191');
export const log_out = (_color?: string) => rect(89.982, 70, '#919191');
export const time = (_color?: string) => rect(68.991, 68.998, '#408F5C');
