export { TabLayout as default } from '@/ui/navigation/tab-layout';
