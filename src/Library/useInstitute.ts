import { useState } from 'react';
import { AppStorage } from './AppStorage';
import { useOnOpen } from './useOnOpen';

/** The stored institute logo and name, read once when the screen opens: absent until read, "" when not stored. */
export function useInstitute(): { instituteLogo?: string; instituteName?: string } {
  const [institute, setInstitute] = useState<{ instituteLogo?: string; instituteName?: string }>({});
  useOnOpen(
    async () => {
      const [logo, name] = await Promise.all([AppStorage.getText('ilogo'), AppStorage.getText('iname')]);
      return { instituteLogo: logo ?? '', instituteName: name ?? '' };
    },
    setInstitute,
    [],
  );
  return institute;
}
