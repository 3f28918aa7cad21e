export { default } from '@/screens/guides/GuideLibrary';
