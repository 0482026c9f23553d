import { Card, CardContent, Typography } from '@mui/material';
import { Title, useTranslate } from 'react-admin';
import { session } from '../api';

/** The first page after signing in. */
export function Dashboard() {
  const translate = useTranslate();
  const me = session()?.staff;
  return (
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
  );
}
