export { default } from '@/screens/toolkit/SettingsVault';
