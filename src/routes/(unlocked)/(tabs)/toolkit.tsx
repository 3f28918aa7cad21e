export { default } from '@/screens/toolkit/ToolkitHub';
