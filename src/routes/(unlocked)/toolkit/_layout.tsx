export { default } from '@/screens/shell/ToolkitLayout';
