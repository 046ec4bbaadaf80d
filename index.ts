import './src/platform/register';
