import type { Profile } from '@/core/models';
import { SwitchRow } from '@/ui/widgets';

import { useMemberWrite } from './memberWrite';

/** A switch over one of the member's settings; it moves once the site has taken the change. */
export function MemberSwitch({
  title,
  subtitle,
  value,
  send,
  testID,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  send: (next: boolean) => Promise<Profile>;
  testID: string;
}) {
  const save = useMemberWrite(send);
  return (
    <SwitchRow
      title={title}
      subtitle={subtitle}
      value={value}
      busy={save.busy}
      onChange={(next) => void save.run(next)}
      testID={testID}
    />
  );
}
