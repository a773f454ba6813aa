// The device bundle carries the menu anyway; the web build loads it apart (SafetyViews.web.tsx).
export { SafetyMenu } from './SafetyMenu';
