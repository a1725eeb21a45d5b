// The member menu of another member's page: restricting and blocking, each asked first.
import type { RelationAction } from '@/lib/paths';
import type { ConfirmOptions } from '@/platform/dialog';

export type MenuChoice = {
  label: string;
  destructive?: boolean;
  action: RelationAction;
  /** The question asked before the action, when it needs one. */
  ask?: ConfirmOptions;
};

/** The menu's actions in order ("Vazgeç" comes last, from the dialog). */
export function memberMenu(page: {
  name: string;
  blocked: boolean;
  restricted: boolean;
}): MenuChoice[] {
  const { name, blocked, restricted } = page;
  const choices: MenuChoice[] = [];
  if (restricted) {
    choices.push({ label: 'Kısıtlamayı kaldır', action: 'unrestrict' });
  } else if (!blocked) {
    choices.push({
      label: 'Kısıtla',
      action: 'restrict',
      ask: {
        title: `${name} kısıtlansın mı?`,
        message:
          'İçeriklerinize yorumlarını yalnızca o ve siz görürsünüz, mesajları bildirimsiz gelir. Kısıtlandığını fark etmez.',
        confirmLabel: 'Kısıtla',
      },
    });
  }
  if (blocked) {
    choices.push({ label: 'Engeli kaldır', action: 'unblock' });
  } else {
    choices.push({
      label: 'Engelle',
      destructive: true,
      action: 'block',
      ask: {
        title: `${name} engellensin mi?`,
        message:
          'Birbirinizin profilini ve paylaşımlarını göremez, mesajlaşamazsınız; takipleriniz kaldırılır.',
        confirmLabel: 'Engelle',
        destructive: true,
      },
    });
  }
  return choices;
}
