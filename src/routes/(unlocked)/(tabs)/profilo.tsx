export { default } from '@/screens/profile/Profilo';
