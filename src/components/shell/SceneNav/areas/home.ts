export { HomePageScene } from '@/components/home/HomePageScene/HomePageScene';
