export { PickerScreen as default } from '@/ui/picker-screen';
