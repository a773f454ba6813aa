import type { JsonObject } from './json';
import type { InboxEntry } from './seed/notifications';

/** One device registration: an installation of one app kind, for one user. */
export interface PushDevice {
  readonly userId: string;
  readonly installationId: string;
  readonly appKind: string;
  readonly platform: string;
  readonly token: string;
  readonly registeredAt: string;
}

/** A quote alert of the feed with the user it belongs to. */
export interface AlertEntry {
  readonly userId: string;
  readonly event: JsonObject;
}

/** The push registrations, inboxes and quote alerts of every user, in memory. */
export class NotificationBook {
  private devices = new Map<string, PushDevice>();
  private inbox: InboxEntry[] = [];
  private alerts: AlertEntry[] = [];

  reset(inbox: readonly InboxEntry[]): void {
    this.devices = new Map();
    this.inbox = [...inbox];
    this.alerts = [];
  }

  // --- devices: one registration per installation and app kind ---

  /**
   * Registers (or renews) an installation. One another account holds is taken over only by the
   * device itself, which proves it by the same push token (a sign-in after a sign-out whose removal
   * never reached the server); false when refused.
   */
  register(device: PushDevice): boolean {
    const key = `${device.installationId}|${device.appKind}`;
    const held = this.devices.get(key);
    if (held !== undefined && held.userId !== device.userId && held.token !== device.token) return false;
    this.devices.set(key, device);
    return true;
  }

  /** Removes the installation's registration when it is this user's; true when one was removed. */
  remove(userId: string, installationId: string, appKind: string): boolean {
    const key = `${installationId}|${appKind}`;
    if (this.devices.get(key)?.userId !== userId) return false;
    return this.devices.delete(key);
  }

  devicesOf(userId: string): PushDevice[] {
    return [...this.devices.values()].filter((d) => d.userId === userId);
  }

  // --- the inbox, newest first ---

  addInboxItem(userId: string, item: JsonObject): void {
    this.inbox.push({ userId, item });
  }

  inboxOf(userId: string): JsonObject[] {
    return this.inbox
      .filter((e) => e.userId === userId)
      .map((e) => e.item)
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
  }

  markRead(userId: string, id: string): JsonObject | null {
    const index = this.inbox.findIndex((e) => e.userId === userId && e.item.id === id);
    if (index < 0) return null;
    const item = { ...this.inbox[index].item, is_read: true };
    this.inbox[index] = { userId, item };
    return item;
  }

  // --- quote alerts ---

  addAlert(userId: string, event: JsonObject): void {
    this.alerts.push({ userId, event });
  }

  alertsOf(userId: string): JsonObject[] {
    return this.alerts.filter((a) => a.userId === userId).map((a) => a.event);
  }
}
