// A card that opens a record writes its id under the selection entry and pushes the detail
// screen at once. The write is not waited for: the store applies operations in the order
// issued, so the detail screen's read sees the id just written.
import { idText, type Id } from '@warpa/contract';

import type { Nav } from '../../app/navigation';
import type { RouteName } from '../../app/routes';
import { LocalStore, type StoreKey } from '../../store/LocalStore';

export function openRecord(nav: Nav, key: StoreKey, id: Id, route: RouteName): void {
  LocalStore.setItem(key, idText(id)).catch(() => undefined);
  nav.push(route);
}
