export { HomePageScene } from '../../../home/HomePageScene/HomePageScene';
