import { PASSWORD_FORM, REGISTER_PERUSAHAAN_FORM } from '@warpa/contract';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { useRecord } from '../hooks/useRecord';
import { formFields } from './formFields';

/** A company registration's person-in-charge fields, the confirmation beside the password. */
function Fields(): ReactElement {
  const [state, setState] = useRecord({ pic: '', teleponpic: '', password: '', ulang: '' });
  const { text } = formFields(state, setState, { form: REGISTER_PERUSAHAAN_FORM });
  return (
    <>
      {text('pic')}
      {text('teleponpic', { placeholder: 'Nomor' })}
      {text('ulang', { caption: 'Ulangi', field: 'password' })}
    </>
  );
}

describe('form fields named by their key', () => {
  it('show the caption, not the refusal label, and the caption in the empty field', async () => {
    await render(<Fields />);
    expect(screen.getByLabelText('Nama Pemberi Kerja').props.placeholder).toBe(
      'Nama Pemberi Kerja',
    );
    expect(screen.getByLabelText('No Telepon').props.placeholder).toBe('Nomor');
    expect(screen.queryByLabelText('Nama pemberi kerja')).toBeNull();
    expect(screen.queryByLabelText('Nomor telepon pemberi kerja')).toBeNull();
  });

  it('give a value the description lacks its own caption and the borrowed limit', async () => {
    await render(<Fields />);
    await fireEvent.changeText(screen.getByLabelText('Ulangi'), 'p'.repeat(60));
    expect(screen.getByLabelText('Ulangi').props.value).toHaveLength(50);
  });

  it('refuse a key that is neither described nor captioned', async () => {
    function Bare(): ReactElement {
      const [state, setState] = useRecord({ ulang: '' });
      return formFields(state, setState, { form: PASSWORD_FORM }).text('ulang');
    }
    // React reports the throw on the console besides rejecting.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Bare />)).rejects.toThrow('no field ulang');
    quiet.mockRestore();
  });
});
