export { app_logo, splash_logo } from './logo';
export { login_password, login_user } from './loginIcons';
export { helpIcon, log_out, systemIcon, time } from './menuIcons';
export { default_user_female, squircleBG, squirlce_border } from './userPicture';
