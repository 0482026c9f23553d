import { Alert, Button, Stack, TextField } from '@mui/material';
import { useState } from 'react';
import { useTranslate } from 'react-admin';
import { ApiError, call, type SessionInfo } from '../api';

export function PasswordChange({ onDone }: { onDone: (s: SessionInfo) => void }) {
  const translate = useTranslate();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  const [error, setError] = useState('');

  const submit = async (e: React.FormEvent) => {
    e.preventDefault();
    setError('');
    if (next !== again) {
      setError(translate('warpa.login.passwords_differ'));
      return;
    }
    try {
      onDone((await call('session.password', { body: { current, next } })).data);
    } catch (err) {
      setError(err instanceof ApiError ? err.message : String(err));
    }
  };

  const fields: [string, string, (v: string) => void, string][] = [
    ['warpa.login.current_password', current, setCurrent, 'current-password'],
    ['warpa.login.new_password', next, setNext, 'new-password'],
    ['warpa.login.new_password_again', again, setAgain, 'new-password'],
  ];

  return (
    <form onSubmit={(e) => void submit(e)}>
      <Stack spacing={2}>
        {error ? <Alert severity="error">{error}</Alert> : null}
        {fields.map(([label, value, set, autoComplete]) => (
          <TextField
            key={label}
            type="password"
            label={translate(label)}
            value={value}
            onChange={(e) => set(e.target.value)}
            autoComplete={autoComplete}
          />
        ))}
        <Button type="submit" variant="contained">
          {translate('warpa.login.change')}
        </Button>
      </Stack>
    </form>
  );
}
