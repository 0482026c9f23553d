import { Alert, type SxProps, type Theme } from '@mui/material';

/** A failed request's message beside the form that sent it; nothing while there is none. */
export function ErrorNote({
  error,
  sx,
}: {
  error: string | null | undefined;
  sx?: SxProps<Theme>;
}) {
  return error ? (
    <Alert severity="error" sx={sx}>
      {error}
    </Alert>
  ) : null;
}
