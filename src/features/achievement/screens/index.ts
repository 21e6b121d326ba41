// The achievement screens, loaded lazily by the route table.
export { MyBadgePage } from './my_badge_page';
