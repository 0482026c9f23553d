import { idText, type LowonganRiwayat } from '@warpa/contract';
import type { ReactElement } from 'react';

import { applicationHistory } from '../../api/applicants';
import { CardLokerPencaker } from '../../components/cards/CardLokerPencaker';
import { HeaderScreen } from '../../components/HeaderScreen';
import { listOf } from '../../hooks/replyLists';
import { useRecord } from '../../hooks/useRecord';
import { RecordList } from '../../components/RecordList';
import { useTokenLoad } from '../../hooks/useTokenLoad';

interface State {
  lowongan: LowonganRiwayat[];
  lazyLowongan: boolean;
  token: string;
}

/** The vacancies the signed-in job seeker applied to, each with its status; loaded once. */
export function ViewRiwayat(): ReactElement {
  const [state, setState] = useRecord<State>({ lowongan: [], lazyLowongan: true, token: '' });

  useTokenLoad('goingBack', setState, {
    ...applicationHistory,
    apply: (reply) => ({ lowongan: listOf(reply.data) }),
    flag: 'lazyLowongan',
  });

  return (
    <HeaderScreen title="Riwayat Lowongan Kerja" testID="ViewRiwayat">
      <RecordList
        lazy={state.lazyLowongan}
        data={state.lowongan}
        keyOf={(item, index) => `${idText(item.IDLowongan)}:${index}`}
        placeholders={{ count: 7, height: 92 }}
        renderItem={({ item }) => <CardLokerPencaker item={item} />}
      />
    </HeaderScreen>
  );
}
