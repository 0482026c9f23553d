import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField as MuiTextField,
} from '@mui/material';
import { useId, useState } from 'react';
import { useNotify, useRefresh } from 'react-admin';
import { CONSOLE_BODIES, type ConsoleRouteKey } from '@warpa/contract';
import { ApiError, call, type CallParts } from '../api';

// The office's decisions on a record (a card issued, a company suspended): one POST
// each, told back to the user, and the page read again.

/** Runs one route for a button: busy while it runs, its outcome told, the page refreshed. */
export function useRouteAction() {
  const notify = useNotify();
  const refresh = useRefresh();
  const [busy, setBusy] = useState(false);
  const run = async <K extends ConsoleRouteKey>(
    route: K,
    parts: CallParts<K>,
    success: string,
  ): Promise<boolean> => {
    setBusy(true);
    try {
      await call(route, parts);
      notify(success, { type: 'success' });
      refresh();
      return true;
    } catch (err) {
      notify(err instanceof ApiError ? err.message : 'Permintaan gagal', { type: 'error' });
      return false;
    } finally {
      setBusy(false);
    }
  };
  return { busy, run };
}

const [REASON] = CONSOLE_BODIES.reason.fields;

/** Whether a reason is long enough for the service to take it. */
export function reasonGiven(reason: string): boolean {
  return reason.trim().length >= REASON.min;
}

export function ReasonField({
  label,
  value,
  onChange,
  autoFocus,
  multiline,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoFocus?: boolean;
  multiline?: boolean;
}) {
  return (
    <MuiTextField
      autoFocus={autoFocus}
      fullWidth
      margin="dense"
      label={label}
      value={value}
      {...(multiline ? { multiline: true, minRows: 2 } : {})}
      slotProps={{ htmlInput: { maxLength: REASON.max } }}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** A dialog that asks why before a decision is sent; the reason goes out trimmed. */
export function ReasonDialog({
  open,
  onClose,
  title,
  detail,
  label,
  confirm,
  color,
  busy,
  multiline,
  onConfirm,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  detail?: string;
  /** The reason field's label: it says who will read it. */
  label: string;
  confirm: string;
  color: 'primary' | 'error';
  busy: boolean;
  multiline?: boolean;
  /** Sends the decision; the dialog closes once it went through. */
  onConfirm: (reason: string) => Promise<boolean>;
}) {
  const [reason, setReason] = useState('');
  const titleId = useId();
  const close = () => {
    setReason('');
    onClose();
  };
  return (
    <Dialog
      open={open}
      onClose={close}
      // Inside a list row: a click here is not a click on the row.
      onClick={(e) => e.stopPropagation()}
      aria-labelledby={`${titleId}-title`}
    >
      <DialogTitle id={`${titleId}-title`}>{title}</DialogTitle>
      <DialogContent>
        {detail ? <DialogContentText sx={{ mb: 1 }}>{detail}</DialogContentText> : null}
        <ReasonField
          autoFocus
          multiline={multiline}
          label={label}
          value={reason}
          onChange={setReason}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Batal</Button>
        <Button
          color={color}
          disabled={busy || !reasonGiven(reason)}
          onClick={() => void onConfirm(reason.trim()).then((done) => done && close())}
        >
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
