// The device bundle carries the page anyway; the web build loads it apart (ProfileScreens.web.tsx).
export { ProfilePage } from './ProfilePage';
