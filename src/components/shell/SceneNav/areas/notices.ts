export { NoticesTab } from '@/components/notices/NoticesTab/NoticesTab';
