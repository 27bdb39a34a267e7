// The fallback's texts, shared by the plain and the themed view.
export const RENDER_ERROR_TEXT = 'Bir şeyler ters gitti.';
export const RETRY_TEXT = 'Tekrar Dene';
export const BACK_TEXT = 'Geri';
