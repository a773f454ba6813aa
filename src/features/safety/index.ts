export { communityRulesText } from './communityRules';
export { SafetySettings } from './SafetySettings';
