// The app's service calls a road makes itself, to set up what its pages then show.
import type { ApiEnvelope, Lowongan } from '@warpa/contract';
import { ApiEndpointTable } from './contract';
import { officeDay } from './officeTime';

/** One call as the app sends it: the token as the service handed it, a form body. */
export async function call<T>(
  serviceUrl: string,
  path: string,
  method: string,
  token: string,
  body?: FormData,
): Promise<ApiEnvelope<T>> {
  const res = await fetch(serviceUrl + path, { method, headers: { Authorization: token }, body });
  return (await res.json()) as ApiEnvelope<T>;
}

/**
 * Publishes a vacancy as the company whose token is given: the form as the app sends it,
 * open from today for 30 days unless `values` says otherwise. Answers the envelope.
 */
export async function addVacancy(
  serviceUrl: string,
  token: string,
  values: Record<string, string> & { nama: string },
): Promise<ApiEnvelope<unknown>> {
  const fields: Record<string, string> = {
    rincian: 'Rincian',
    tugas: 'Tugas',
    jabatan: '1',
    lokasi: '0',
    laki: '1',
    perempuan: '1',
    minpendidikan: '1',
    statusupah: '1',
    hubkerja: '1',
    jurusan: 'Semua Jurusan',
    idkeahlian: '1',
    pengalaman: '-',
    batasusia: '45',
    syarat: '-',
    gaji: '3500000',
    jamkerja: '40',
    tglawal: officeDay(0),
    tglakhir: officeDay(30),
    seleksimulai: officeDay(31),
    seleksiakhir: officeDay(32),
    pengumumanawal: officeDay(33),
    pengumumanakhir: officeDay(34),
    ...values,
  };
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const { path, method } = ApiEndpointTable.addLowongan;
  return call(serviceUrl, path, method, token, form);
}

/** The id of the company's own vacancy of that title, read from its list. */
export async function ownVacancyId(
  serviceUrl: string,
  token: string,
  title: string,
): Promise<string | undefined> {
  const { path, method } = ApiEndpointTable.getLowonganPerusahaan;
  const own = await call<Lowongan[]>(serviceUrl, path, method, token);
  const id = (own.data ?? []).find((v) => v.NamaLowongan === title)?.IDLowongan;
  return id === undefined ? undefined : String(id);
}
