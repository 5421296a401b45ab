/** What a screen says when what it shows could not be had. */
export const LIST_FAILED = 'Gagal memuat data.';
