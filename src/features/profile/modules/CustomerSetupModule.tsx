import type { ModuleContext } from '../moduleContext';
import { ModuleNote } from '../parts/ModuleNote';

/** The saved shipping defaults; filled in by the setup wizard. */
export function CustomerSetupModule(_ctx: ModuleContext) {
  return <ModuleNote text="Thiết lập gửi hàng" />;
}
