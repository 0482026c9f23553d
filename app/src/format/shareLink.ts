// Addresses outside the app that the cards and detail screens use.
import { idText, type Id } from '@warpa/contract';

import { settings } from '../settings';

/**
 * The WhatsApp click-to-chat link that shares a vacancy's public page. Everything after
 * "text=" goes in unchanged (not percent-encoded), as WhatsApp offers it as the message.
 */
export function shareLowonganUrl(id: Id): string {
  return `${settings.waBaseUrl}/?text=${settings.portalUrl}/detailLowonganPekerjaan?lowongan=${idText(id)}`;
}
