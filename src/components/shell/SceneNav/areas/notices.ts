export { NoticesTab } from '../../../notices/NoticesTab/NoticesTab';
