import { CustomerSetupScreen } from './CustomerSetupScreen';

/** The setup wizard with the places feature behind it (the device bundle carries it anyway). */
export function loadCustomerSetupScreen(): Promise<{ default: typeof CustomerSetupScreen }> {
  return Promise.resolve({ default: CustomerSetupScreen });
}
