// The settings tab for both roles, the job seeker's profile page and its two edit forms,
// against the real service.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { ApiEnvelope, ProfileData, ProfilePencaker } from '@warpa/contract';
import { ApiEndpointTable } from '../contract';
import { expect, loginForm, seen, serviceToken, shot, signIn, test, toast } from '../fixtures';

const LOGO = join(import.meta.dirname, '../../app/src/assets/logo.png');

/** A text shown on the current screen (screens under it stay in the page, hidden). */
/** The value drawn under a label on the profile page. */
function rowValue(page: Page, label: string) {
  return seen(page, label).locator('xpath=following-sibling::*[1]');
}

async function openSetting(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Setting/ }).click();
  await expect(seen(page, 'Menu')).toBeVisible();
  await expect(seen(page, 'Ubah Password')).toBeVisible();
}

async function ownProfile(serviceUrl: string, token: string): Promise<ProfilePencaker> {
  const res = await fetch(serviceUrl + ApiEndpointTable.getProfile.path, {
    headers: { Authorization: token },
  });
  const profile = ((await res.json()) as ApiEnvelope<ProfileData>).data?.profile[0];
  if (!profile) throw new Error('the demo job seeker has no profile');
  return profile as ProfilePencaker;
}

/** Puts the demo job seeker's personal data back as it was, through the service. */
async function restorePersonal(serviceUrl: string, token: string, p: ProfilePencaker) {
  const values: Record<string, string> = {
    minat: String(p.TypePekerjaan),
    nama: p.NamaPencaker,
    jeniskelamin: String(p.JenisKelamin),
    tempatlahir: p.TempatLahir,
    tanggallahir: p.TglLahir.slice(0, 10),
    email: p.Email,
    telepon: p.Telepon,
    alamat: p.Alamat,
    kecamatan: '',
    kelurahan: '',
    kodepos: String(p.KodePos),
    kewarganegaraan: String(p.Kewarganegaraan),
    agama: String(p.IDAgama),
    statuspernikahan: String(p.IDStatusPernikahan),
  };
  await putForm(serviceUrl, token, 'updateProfile', values);
}

async function putForm(
  serviceUrl: string,
  token: string,
  key: 'updateProfile' | 'updateCV',
  values: Record<string, string>,
): Promise<void> {
  const form = new FormData();
  for (const name of ApiEndpointTable[key].fields) form.append(name, values[name] ?? '');
  const res = await fetch(serviceUrl + ApiEndpointTable[key].path, {
    method: 'PUT',
    headers: { Authorization: token },
    body: form,
  });
  expect(((await res.json()) as ApiEnvelope<unknown>).error).toBe(false);
}

/** The CV fields of a profile, as the CV form sends them. */
function cvValues(p: ProfilePencaker): Record<string, string> {
  return {
    pendidikanterakhir: String(p.IDStatusPendidikan),
    jurusan: String(p.Jurusan),
    skill: p.Keterampilan,
    jenisnilai: String(p.NEMIPK),
    nilai: String(p.Nilai),
    tahunlulus: String(p.TahunLulus),
    keterangan: p.Keterangan,
    jabatan: String(p.IDPosisiJabatan),
    lokasi: String(p.Lokasi),
    gaji: String(p.UpahYangDicari),
  };
}

/** Puts the demo job seeker's CV back as it was, through the service. */
async function restoreCv(serviceUrl: string, token: string, p: ProfilePencaker) {
  await putForm(serviceUrl, token, 'updateCV', cvValues(p));
}

/**
 * The demo job seeker signed in on the settings tab: `road` gets the profile as it was and
 * the service token, and `restore` puts back what the road changed, whatever happened.
 */
async function onSettings(
  page: Page,
  serviceUrl: string,
  restore: (serviceUrl: string, token: string, p: ProfilePencaker) => Promise<void>,
  road: (before: ProfilePencaker, token: string) => Promise<void>,
) {
  const token = await serviceToken('pencaker');
  const before = await ownProfile(serviceUrl, token);
  try {
    await signIn(page, 'pencaker');
    await openSetting(page);
    await road(before, token);
  } finally {
    await restore(serviceUrl, token, before);
  }
}

test.describe('settings tab and profile', () => {
  test('a job seeker opens the profile, edits the personal data and sees it reloaded', async ({
    page,
    serviceUrl,
  }) => {
    await onSettings(page, serviceUrl, restorePersonal, async (before, token) => {
      for (const entry of [
        'Data Pribadi',
        'Profile Pencari Kerja',
        'Penggunaan Bahasa',
        'Pengalaman Kerja',
        'Riwayat Lamaran',
        'Logout',
      ]) {
        await expect(seen(page, entry)).toBeVisible();
      }
      await expect(seen(page, 'Pencari Kerja')).toBeVisible();
      await expect(seen(page, before.NamaPencaker)).toBeVisible();
      await expect(seen(page, 'Profile Perusahaan')).toHaveCount(0);
      await shot(page, 'profile-setting-pencaker');

      await seen(page, 'Profile Pencari Kerja').click();
      await expect(seen(page, 'Data Pencaker')).toBeVisible();
      // The looked-up names have arrived once their rows are filled.
      await expect(rowValue(page, 'Agama')).not.toHaveText('');
      await expect(rowValue(page, 'Jurusan')).not.toHaveText('');
      await expect(rowValue(page, 'Kelurahan')).not.toHaveText('');
      await expect(rowValue(page, 'Gaji Yang Diharapkan')).toHaveText(/^Rp \d{1,3}(\.\d{3})*$/);
      await expect(rowValue(page, 'Nomor Induk Pencaker')).toHaveText(before.NomorIndukPencaker);
      await shot(page, 'profile-page');
      await seen(page, 'Posisi Yang Diinginkan').scrollIntoViewIfNeeded();
      await shot(page, 'profile-page-bottom');

      await seen(page, 'Edit Profile').click();
      await expect(page.getByLabel('Nama Lengkap').filter({ visible: true })).toHaveValue(
        before.NamaPencaker,
      );
      await shot(page, 'profile-edit-form');

      // The photo box opens the file chooser and shows the picked picture.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        seen(page, 'Unggah File').click(),
      ]);
      await chooser.setFiles(LOGO);
      await expect(page.getByTestId('profile-photo').filter({ visible: true })).toBeVisible();
      await expect(seen(page, 'Unggah File')).toHaveCount(0);
      await page.getByTestId('profile-photo').filter({ visible: true }).scrollIntoViewIfNeeded();
      await shot(page, 'profile-edit-photo');

      // Every field is required: one emptied field marks them all.
      const tempat = page.getByLabel('Tempat Lahir').filter({ visible: true });
      await tempat.fill('');
      await seen(page, 'Simpan').click();
      await expect(toast(page, 'Lengkapi data terlebih dahulu!')).toBeVisible();
      await expect(page.getByLabel('Email').filter({ visible: true })).toHaveCSS(
        'border-top-color',
        'rgb(255, 0, 0)',
      );
      await page.getByLabel('Minat').filter({ visible: true }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await shot(page, 'profile-edit-incomplete');

      await tempat.fill('Sumbervela');
      await page.getByLabel('Nomor Telpon').filter({ visible: true }).fill('081299990000');
      await seen(page, 'Simpan').click();
      await expect(toast(page, 'Update profile berhasil!')).toBeVisible();

      // Back on the profile, reloaded on regaining focus.
      await expect(seen(page, 'Data Pencaker')).toBeVisible();
      await expect(rowValue(page, 'Telepon')).toHaveText('081299990000');
      await expect(rowValue(page, 'Tempat Tanggal Lahir')).toHaveText(/^Sumbervela, /);
      await rowValue(page, 'Telepon').scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await shot(page, 'profile-page-saved');

      const after = await ownProfile(serviceUrl, token);
      expect([after.Telepon, after.TempatLahir, after.IDKelurahan]).toEqual([
        '081299990000',
        'Sumbervela',
        before.IDKelurahan,
      ]);
    });
  });

  test('a job seeker saves a new wished-for salary and sees it grouped', async ({
    page,
    serviceUrl,
  }) => {
    await onSettings(page, serviceUrl, restoreCv, async (before, token) => {
      await seen(page, 'Profile Pencari Kerja').click();
      await expect(rowValue(page, 'Posisi Jabatan')).not.toHaveText('');
      await seen(page, 'Edit CV').click();
      await expect(seen(page, 'Jabatan Yang Diinginkan')).toBeVisible();
      const gaji = page.getByLabel('Gaji Yang Diharapkan').filter({ visible: true });
      await expect(gaji).toHaveValue(String(before.UpahYangDicari));
      await expect(page.getByLabel('Jurusan').filter({ visible: true })).toHaveValue(
        String(before.Jurusan),
      );
      await shot(page, 'profile-edit-cv');

      await gaji.fill('7250000');
      await seen(page, 'Simpan').click();
      await expect(toast(page, 'Update CV berhasil!')).toBeVisible();
      await expect(rowValue(page, 'Gaji Yang Diharapkan')).toHaveText('Rp 7.250.000');
      // The other CV values went back unchanged.
      const after = await ownProfile(serviceUrl, token);
      expect(cvValues({ ...after, UpahYangDicari: before.UpahYangDicari })).toEqual(
        cvValues(before),
      );

      // Back to the settings tab and out.
      await seen(page, 'Profile Pencari Kerja').click();
      await seen(page, 'Logout').click();
      await expect(page.getByText('Apa anda yakin ingin logout?')).toBeVisible();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(loginForm(page).filter({ visible: true })).toBeVisible();
      await expect.poll(() => page.evaluate(() => window.localStorage.length)).toBe(0);
    });
  });

  test('while the profile loads, the card lines and the four panels are placeholders', async ({
    page,
  }) => {
    await signIn(page, 'pencaker');
    await openSetting(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/api\/utilities\/getProfile$/, async (route) => {
      await held;
      await route.continue();
    });
    await seen(page, 'Profile Pencari Kerja').click();
    const blocks = page.getByTestId('placeholder-block').filter({ visible: true });
    await expect(blocks).toHaveCount(7);
    await shot(page, 'profile-loading');
    release();
    await expect(seen(page, 'Data Pencaker')).toBeVisible();
    await expect(blocks).toHaveCount(0);
  });

  test('a company sees its own entries on the settings tab', async ({ page }) => {
    await signIn(page, 'perusahaan');
    await openSetting(page);
    await expect(seen(page, 'Perusahaan')).toBeVisible();
    await expect(seen(page, 'PT Maju Jaya')).toBeVisible();
    await expect(seen(page, 'Profile Perusahaan')).toBeVisible();
    await expect(seen(page, 'Logout')).toBeVisible();
    for (const absent of ['Data Pribadi', 'Profile Pencari Kerja', 'Riwayat Lamaran']) {
      await expect(seen(page, absent)).toHaveCount(0);
    }
    await shot(page, 'profile-setting-perusahaan');

    // Cancel in the sign-out question changes nothing.
    await seen(page, 'Logout').click();
    await expect(page.getByText('Apa anda yakin ingin logout?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Apa anda yakin ingin logout?')).toHaveCount(0);
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toMatch(/^Bearer /);

    await seen(page, 'Profile Perusahaan').click();
    await expect(seen(page, 'Ubah Password')).toHaveCount(0);
  });
});
