export { default } from '@/screens/toolkit/VodReviewScreen';
