import type { ComponentProps } from 'react';

import { Card, MenuRow } from '@/ui/kit';

export type MenuEntry = Omit<ComponentProps<typeof MenuRow>, 'last'>;

/** A card of menu rows; entries given as false are left out. Nothing when none is left. */
export function MenuCard({ rows }: { rows: (MenuEntry | false)[] }) {
  const shown = rows.filter((row): row is MenuEntry => row !== false);
  if (shown.length === 0) return null;
  return (
    <Card>
      {shown.map((row, i) => (
        <MenuRow key={row.label} {...row} last={i === shown.length - 1} />
      ))}
    </Card>
  );
}
