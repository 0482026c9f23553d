// The vetting pages' texts, beside the console's other resources.
export const vettingResources = {
  perusahaan: {
    name: 'Perusahaan |||| Perusahaan',
    fields: {
      id: 'Nomor',
      nama: 'Nama perusahaan',
      email: 'Email',
      telepon: 'Telepon',
      nama_pic: 'Penanggung jawab',
      status: 'Status',
      alasan: 'Alasan',
      created_at: 'Terdaftar',
      q: 'Cari nama',
    },
  },
  lowongan: {
    name: 'Lowongan |||| Lowongan',
    fields: {
      id: 'Nomor',
      nama: 'Lowongan',
      perusahaan: 'Perusahaan',
      perusahaan_id: 'Nomor perusahaan',
      tgl_berakhir: 'Berlaku sampai',
      terbuka: 'Masih dibuka',
      tersembunyi: 'Disembunyikan',
      alasan: 'Alasan',
      pelamar: 'Pelamar',
      masa: 'Masa berlaku',
      tampil: 'Tampilan',
      created_at: 'Dibuat',
      q: 'Cari lowongan',
    },
  },
};
