// A screen whose load takes the signed-in token: the gate, then the load.
import type { EndpointKey } from '@warpa/contract';

import { useLoad, type LoadSpec, type Loader } from '../../hooks/useLoad';
import type { RecordPatch } from '../../hooks/useRecord';
import { useTokenGate } from '../../store/SignInGate';

/** The token gate, then the load with the token, which the state keeps as its `token`. */
export function useTokenLoad<S extends { token: string }, K extends EndpointKey>(
  form: 'clearing' | 'goingBack',
  setState: (patch: RecordPatch<S>) => void,
  spec: LoadSpec<S, string, K>,
): Loader<string> {
  const loader = useLoad(setState, spec);
  useTokenGate(form, (token) => {
    setState({ token } as Partial<S>);
    void loader.load(token);
  });
  return loader;
}
