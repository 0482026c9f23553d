// A vacancy's task and its two periods, as the seeker's history card and the company's own
// vacancy card show them under the title row.
import type { Lowongan } from '@warpa/contract';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { formatDate } from '../../format/dates';
import { TextGap } from '../../platform/textGap';
import { useCardStyles } from './cardStyles';

type Periods = Pick<
  Lowongan,
  'UraianTugas' | 'TglBerlaku' | 'TglBerakhir' | 'tglberlakupenerimaan' | 'tglberakhirpenerimaan'
>;

const day = (value: unknown): string => formatDate(value, 'DD MMM YYYY');

export function VacancyPeriods({ item }: { item: Periods }): ReactElement {
  const cardStyles = useCardStyles();
  return (
    <>
      <TextGap />
      <Text style={cardStyles.detail}>{item.UraianTugas}</Text>
      <TextGap />
      <Text style={cardStyles.detail}>
        {`Tanggal Mulai : ${day(item.TglBerlaku)} - ${day(item.TglBerakhir)}`}
      </Text>
      <TextGap />
      <Text style={cardStyles.detail}>
        {`Tanggal Penerimaan : ${day(item.tglberlakupenerimaan)} - ${day(item.tglberakhirpenerimaan)}`}
      </Text>
    </>
  );
}
