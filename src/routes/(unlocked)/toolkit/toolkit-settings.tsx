export { default } from '@/screens/toolkit/ToolkitSettings';
