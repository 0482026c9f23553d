import { Card, CardContent, Typography } from '@mui/material';
import { Title, useTranslate } from 'react-admin';
import { session } from '../api';
import { StatsPanel } from './stats/StatsPanel';

/** The first page after signing in: who is here, then the exchange's figures. */
export function Dashboard() {
  const translate = useTranslate();
  const me = session()?.staff;
  return (
    <>
      <Card sx={{ mt: 2 }}>
        <Title title={translate('warpa.title')} />
        <CardContent>
          <Typography variant="h5" gutterBottom>
            {translate('warpa.title')}
          </Typography>
          {me ? (
            <Typography variant="body1">
              {me.nama} ({me.username}) · {translate(`warpa.roles.${me.role}`)}
            </Typography>
          ) : null}
        </CardContent>
      </Card>
      <StatsPanel />
    </>
  );
}
