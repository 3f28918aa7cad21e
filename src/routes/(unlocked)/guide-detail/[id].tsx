export { default } from '@/screens/guides/GuideDetail';
