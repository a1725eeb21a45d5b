export { AccountPlaceholder as default } from '@/ui/account-placeholder';
