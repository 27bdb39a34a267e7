/*
 * Builds the HTML pages and redirects for card verification, Multinet payment and the app's
 * documents; each handler returns a PageResult and leaves the sending to its caller. Verification
 * runs from threeDPage to threeDConfirm, which sends the browser to the return address with a
 * responseCode. Multinet runs from an empty form through a signature check to multinetComplete,
 * which settles the payment and redirects to the return page. The handlers share the records in
 * world: purchases are looked up by ref, Multinet payments by requestId. The decoy switches put an
 * extra page into either path.
 */
import { DOCUMENTS, documentUrl } from './api/config';
import { multinetSignature } from './api/payments';
import { BRAND_DATA, type Brand } from './data';
import { escapeHtml } from './http';
import { liraText } from './pricing';
import type { World } from './world';

// The pages the app shows in web views: the bank's 3-D Secure page, the
// Multinet payment pages and the documents of the client configuration.
// Each handler gets the parsed form (or query) and answers with a page or a
// redirect; return addresses must lie on this server.

export type PageResult = { html: string; status?: number } | { redirect: string };

/**
 * Only the title is escaped here. The body goes in as it stands, so callers must escape every
 * value they place in it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;margin:0;padding:24px;color:#1d1d1d;background:#f6f7f8}
main{max-width:480px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 1px 4px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 12px}p{line-height:1.5}
label{display:block;margin:16px 0 6px;font-weight:600}
input{width:100%;box-sizing:border-box;padding:12px;border:1px solid #d0d5dd;border-radius:8px;font-size:16px}
button{width:100%;margin-top:12px;padding:14px;border:0;border-radius:8px;font-size:16px;font-weight:600;background:#1d1d1d;color:#fff}
button.secondary{background:#eaecef;color:#1d1d1d}.error{color:#dd3333}.muted{color:#6b718a;font-size:14px}
.ql-align-center{text-align:center}.ql-align-justify{text-align:justify}
</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
}

/**
 * Picks the joining character by whether the address has a query already:
 * multinet/return?hasError=true goes on with an ampersand, an address without a query gets a
 * question mark. URLSearchParams encodes the values, so Turkish messages and nested addresses
 * survive.
 */
function withQuery(url: string, params: Record<string, string>): string {
  const q = new URLSearchParams(params).toString();
  return `${url}${url.includes('?') ? '&' : '?'}${q}`;
}

/**
 * Scheme, host and port must all match; the path is free. An empty or relative address makes the
 * URL constructor throw, and the catch turns that into a plain no.
 */
function onThisServer(world: World, url: string): boolean {
  try {
    return new URL(url).origin === new URL(world.origin).origin;
  } catch {
    return false;
  }
}

// ---- 3-D Secure ------------------------------------------------------------------

export function threeDPage(world: World, form: URLSearchParams, error = ''): PageResult {
  const ref = form.get('ref') ?? '';
  const returnUrl = form.get('returnUrl') ?? '';
  const purchase = world.wallet.purchases.get(ref);
  if (!purchase || purchase.used) return { status: 404, html: page('3-D Secure', '<h1>İşlem bulunamadı</h1><p>Bu ödeme için bekleyen bir doğrulama yok.</p>') };
  if (!onThisServer(world, returnUrl)) return { status: 400, html: page('3-D Secure', '<h1>Geçersiz dönüş adresi</h1><p>Dönüş adresi bu sunucuda olmalı.</p>') };
  // ref and returnUrl travel in the form itself, since no handler here remembers them between
  // requests. They come from the request, hence the escaping.
  const hidden = `<input type="hidden" name="ref" value="${escapeHtml(ref)}"><input type="hidden" name="returnUrl" value="${escapeHtml(returnUrl)}">`;
  // The step page sends the browser back with passed=1. Without that mark this redirect would loop
  // for as long as the decoy is on.
  if (world.wallet.threeDDecoy && form.get('passed') !== '1') {
    // A bank step whose own address holds "responseCode=0000" without being the return.
    return { redirect: `/wallet/3d/step?${new URLSearchParams({ ref, responseCode: '0000', returnUrl }).toString()}` };
  }
  // The three buttons share the name action, so the pressed one tells threeDConfirm what to do.
  // Approve stands first because browsers use the first submit button when Enter is pressed in the
  // code field.
  return {
    html: page(
      '3-D Secure Doğrulama',
      `<h1>3-D Secure Doğrulama</h1>
<p>${escapeHtml(purchase.card.Name)} (${escapeHtml(purchase.card.Value1)}) ile <strong>${liraText(purchase.amountKurus)}</strong> tutarındaki ödemeyi onaylamak için telefonuna gönderilen şifreyi gir.</p>
${error ? `<p class="error" id="error">${escapeHtml(error)}</p>` : ''}
<form method="POST" action="/wallet/3d/confirm" id="three-d-form">
${hidden}
<label for="code">SMS Şifresi</label>
<input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" maxlength="6">
<button type="submit" id="approve" name="action" value="approve">Onayla</button>
<button type="submit" id="refuse" name="action" value="refuse" class="secondary">Reddet</button>
<button type="submit" id="cancel" name="action" value="cancel" class="secondary">İptal</button>
</form>
<p class="muted">Stand-in bankası: şifre, stand-in'in tek kullanımlık kod ayarıdır.</p>`,
    ),
  };
}

export function threeDConfirm(world: World, form: URLSearchParams): PageResult {
  const ref = form.get('ref') ?? '';
  const returnUrl = form.get('returnUrl') ?? '';
  const purchase = world.wallet.purchases.get(ref);
  // threeDPage repeats these checks and answers with the matching 404 or 400 page, so the error
  // pages are written only once.
  if (!purchase || purchase.used || !onThisServer(world, returnUrl)) return threeDPage(world, form);
  // Cancel and refuse are handled before the code is compared, so they work with an empty code
  // field. Neither touches the purchase record.
  if (form.get('action') === 'cancel') return { redirect: withQuery(returnUrl, { responseCode: '4058', responseMessage: 'İşlem iptal edildi' }) };
  if (form.get('action') === 'refuse') return { redirect: withQuery(returnUrl, { responseCode: '0051', responseMessage: 'Banka işlemi onaylamadı' }) };
  // A wrong code leaves the purchase as it was and goes back to the form with a message.
  if ((form.get('code') ?? '') !== world.settings.otp) return threeDPage(world, form, 'Şifre hatalı. Lütfen tekrar dene.');
  // A bank that says yes to the app while the wallet never heard it: the
  // order is then refused as not verified.
  if (world.wallet.threeDUnverified > 0) world.wallet.threeDUnverified -= 1;
  else purchase.approved = true;
  // The address is the same whether or not approved was set above, so responseCode 0000 alone does
  // not prove that the wallet recorded the approval. The purchase is not marked used here.
  return { redirect: withQuery(returnUrl, { responseCode: '0000', token: purchase.token }) };
}

/**
 * Takes no world and checks nothing: it only hands ref and returnUrl on, and threeDPage checks
 * both when the form arrives there. The form uses GET, so its fields end up in the query.
 */
export function threeDStep(form: URLSearchParams): PageResult {
  const ref = form.get('ref') ?? '';
  const returnUrl = form.get('returnUrl') ?? '';
  return {
    html: page(
      '3-D Secure',
      `<h1>Kart doğrulanıyor</h1>
<p>Bankanın ön kontrolü tamamlandı. Devam etmek için dokun.</p>
<form method="GET" action="/wallet/3d">
<input type="hidden" name="ref" value="${escapeHtml(ref)}"><input type="hidden" name="returnUrl" value="${escapeHtml(returnUrl)}"><input type="hidden" name="passed" value="1">
<button type="submit" id="decoy-continue">Devam</button>
</form>`,
    ),
  };
}

/**
 * Reports the outcome from the query alone and changes no record. A missing responseCode reads as
 * a failure.
 */
export function threeDReturn(form: URLSearchParams): PageResult {
  const ok = form.get('responseCode') === '0000';
  return { html: page('3-D Secure', ok ? '<h1>Ödeme onaylandı</h1><p>Uygulamaya dönülüyor…</p>' : '<h1>Ödeme tamamlanamadı</h1><p>Uygulamaya dönülüyor…</p>') };
}

// ---- Multinet ----------------------------------------------------------------------

export const MULTINET_FIELDS = [
  'authorizationToken',
  'requestId',
  'merchantId',
  'terminalId',
  'sign',
  'transferClientRequestRefNo',
  'transactionDetails[0][MerchantProductId]',
  'transactionDetails[0][Amount]',
  'responseSuccessUrl',
  'responseErrorUrl',
];

/**
 * The fields are left empty and the page has no script, so whoever opens it has to fill them in
 * and submit the form. Each id equals the field's name; with brackets in it, as in
 * transactionDetails[0][Amount], getElementById finds it while a CSS selector would need escapes.
 */
export function multinetStart(): PageResult {
  const inputs = MULTINET_FIELDS.map((f) => `<input type="hidden" id="${escapeHtml(f)}" name="${escapeHtml(f)}" value="">`).join('\n');
  return {
    html: page(
      'Multinet',
      `<h1>Multinet ile Ödeme</h1>
<p>Ödeme bilgilerin hazırlanıyor…</p>
<form id="multinet-form" method="POST" action="/multinet/pay">
${inputs}
</form>`,
    ),
  };
}

export function multinetPay(world: World, form: URLSearchParams, error = ''): PageResult {
  const values: Record<string, string> = {};
  // A field that was not sent becomes an empty text, so values has an entry for every name when
  // the signature is worked out.
  for (const f of MULTINET_FIELDS) values[f] = form.get(f) ?? '';
  const pay = world.multinet.get(values.requestId);
  // The signature is worked out again from the posted values and must equal the posted sign. The
  // status has to be signed still, so a payment already paid or failed cannot be opened again. All
  // three failures give the same page.
  if (!pay || pay.status !== 'signed' || values.sign !== multinetSignature(world, values)) {
    return { status: 400, html: page('Multinet', '<h1>Geçersiz ödeme isteği</h1><p>İmza doğrulanamadı. Lütfen ödeme adımına dönüp tekrar dene.</p>') };
  }
  // The amount shown comes from the payment record, not from the posted field. From here on only
  // requestId is carried along; multinetComplete looks up the rest.
  return {
    html: page(
      'Multinet',
      `<h1>Multinet ile Ödeme</h1>
<p>Ödenecek tutar: <strong>${liraText(pay.amountKurus)}</strong></p>
${error ? `<p class="error" id="error">${escapeHtml(error)}</p>` : ''}
<form method="POST" action="/multinet/complete" id="multinet-pay-form">
<input type="hidden" name="requestId" value="${escapeHtml(pay.requestId)}">
<label for="cardNumber">Kart Numarası</label>
<input id="cardNumber" name="cardNumber" inputmode="numeric" maxlength="19">
<label for="password">Kart Şifresi</label>
<input id="password" name="password" type="password" inputmode="numeric" maxlength="4">
<button type="submit" id="pay" name="action" value="pay">Öde</button>
<button type="submit" id="cancel" name="action" value="cancel" class="secondary">Vazgeç</button>
</form>`,
    ),
  };
}

/**
 * Settles a payment once. Every way past the first check sets the status to paid or failed, so a
 * second submission of the same form finds it no longer signed and gets the 400 page.
 */
export function multinetComplete(world: World, form: URLSearchParams): PageResult {
  const pay = world.multinet.get(form.get('requestId') ?? '');
  if (!pay || pay.status !== 'signed') return { status: 400, html: page('Multinet', '<h1>Ödeme bulunamadı</h1>') };
  const base = { requestId: pay.requestId, transferClientRequestRefNo: pay.refNo };
  if (form.get('action') === 'cancel') {
    pay.status = 'failed';
    return { redirect: withQuery(`${world.origin}multinet/return?hasError=true`, { ...base, resultCode: '99', resultMessage: 'Ödeme iptal edildi' }) };
  }
  // The card password 0000 plays the card with too little balance. Any other password pays, and
  // the card number is not read.
  if (form.get('password') === '0000') {
    pay.status = 'failed';
    return { redirect: withQuery(`${world.origin}multinet/return?hasError=true`, { ...base, resultCode: '51', resultMessage: 'Kart bakiyesi yetersiz' }) };
  }
  pay.status = 'paid';
  // The payment is already paid before the detour, so leaving the decoy page halfway does not undo
  // it. The real return address travels whole inside next, encoded, which keeps its own hasError
  // apart from the one on the decoy's address.
  if (world.multinetDecoy) {
    const next = withQuery(`${world.origin}multinet/return?hasError=false`, { ...base, resultCode: '00', resultMessage: 'İşlem başarılı', amount: (pay.amountKurus / 100).toFixed(2) });
    return { redirect: withQuery(`${world.origin}decoy/multinet`, { hasError: 'false', next }) };
  }
  // The amount goes out in lira with two decimals: 12550 kuruş becomes 125.50.
  return { redirect: withQuery(`${world.origin}multinet/return?hasError=false`, { ...base, resultCode: '00', resultMessage: 'İşlem başarılı', amount: (pay.amountKurus / 100).toFixed(2) }) };
}

/** A look-alike of the start page outside /multinet/: a submission of its form is logged. */
export function multinetDecoy(world: World, form: URLSearchParams): PageResult {
  // next comes from the query, so it becomes the link only if it lies on this server. Otherwise
  // the link leads to the return page with hasError=true.
  const next = form.get('next') ?? '';
  const target = onThisServer(world, next) ? next : `${world.origin}multinet/return?hasError=true`;
  // Same form id and field names as the start page; what differs is the form's action, which posts
  // back to the decoy's own path.
  const inputs = MULTINET_FIELDS.map((f) => `<input type="hidden" id="${escapeHtml(f)}" name="${escapeHtml(f)}" value="">`).join('\n');
  return {
    html: page(
      'Multinet',
      `<h1>Ödeme kontrol ediliyor</h1>
<form id="multinet-form" method="POST" action="/decoy/multinet">
${inputs}
</form>
<p><a id="decoy-continue" href="${escapeHtml(target)}">Devam</a></p>`,
    ),
  };
}

/**
 * Only the exact text false counts as success; a missing hasError shows the failure page.
 */
export function multinetReturn(form: URLSearchParams): PageResult {
  const ok = form.get('hasError') === 'false';
  return { html: page('Multinet', ok ? '<h1>Ödeme alındı</h1><p>Uygulamaya dönülüyor…</p>' : '<h1>Ödeme alınamadı</h1><p>Uygulamaya dönülüyor…</p>') };
}

// ---- Documents -----------------------------------------------------------------------

const DOCUMENT_TEXT: Record<string, string> = {
  allergens:
    '<p>Ürünlerimizde gluten, süt, yumurta, fındık, soya ve susam bulunabilir.</p><table><tr><th>Ürün</th><th>Alerjenler</th></tr>{{ROWS}}</table>',
  kvkk_doc: '<p class="ql-align-justify">6698 sayılı Kişisel Verilerin Korunması Kanunu kapsamında kişisel verileriniz, siparişlerinizin alınması ve teslimi amacıyla işlenmektedir.</p>',
  'customer-information-text': '<p class="ql-align-justify">Üyelik işlemleri sırasında paylaştığınız ad, soyad ve telefon bilgileriniz yalnızca hizmetin sunulması için kullanılır.</p>',
  'terms-and-conditions': '<p class="ql-align-justify">Bu sözleşme, uygulamanın kullanım koşullarını ve üyelik hak ve yükümlülüklerini düzenler.</p>',
  'privacy-policy': '<p class="ql-align-justify">Açık rızanız ile kişisel verileriniz kampanya ve iletişim faaliyetleri için işlenebilir ve iş ortaklarımıza aktarılabilir.</p>',
  commercial: '<p class="ql-align-justify">Kampanya, indirim ve duyurulara ilişkin ticari elektronik ileti almayı kabul ediyorum.</p>',
  'masterpass-terms-and-conditions': '<p class="ql-align-justify">Masterpass, kart bilgilerinizi güvenle saklamanızı ve tek tıkla ödeme yapmanızı sağlar. Kart bilgileriniz uygulamada saklanmaz.</p>',
};

export function documentPage(world: World, brand: Brand, key: string): PageResult {
  // Answered before the DOCUMENTS lookup, so this key needs no title there.
  if (key === 'partner') {
    const name = BRAND_DATA[brand].displayName;
    return { html: page('Hızlı Paket', `<h1>Hızlı Paket</h1><p>${escapeHtml(name)} siparişin için Hızlı Paket'e hoş geldin.</p>`) };
  }
  // DOCUMENTS decides which keys exist; a key without a title gets the 404 page even if it has a
  // text above.
  const title = DOCUMENTS[key];
  if (!title) return { status: 404, html: page('Bulunamadı', '<h1>Belge bulunamadı</h1>') };
  const data = BRAND_DATA[brand];
  if (key === 'helpBaseUrl') {
    // The page title is passed unescaped because page escapes it, and doing it here too would
    // escape it twice. The heading is part of the body and must be escaped here.
    return {
      html: page(
        `${data.displayName} Yardım Merkezi`,
        `<h1>${escapeHtml(data.displayName)} Yardım Merkezi</h1>
<p>Siparişinle ilgili bir sorun mu var? Sana yardımcı olmaktan memnuniyet duyarız.</p>
<h2>Sık Sorulan Sorular</h2>
<p><strong>Siparişimi nasıl iptal ederim?</strong><br>Şubeden al siparişlerini hazırlanmaya başlamadan önce Önceki Siparişlerim ekranından iptal edebilirsin.</p>
<p><strong>Ödeme yöntemleri nelerdir?</strong><br>Nakit, kapıda kart, Masterpass, Multinet ve Pluxee ile ödeme yapabilirsin.</p>
<p><a id="whatsapp" href="?dunvaleRedirect=whatsapp">WhatsApp üzerinden bize yaz</a></p>
<p><a id="kvkk" href="${escapeHtml(documentUrl(world, brand, 'kvkk_doc'))}">Kişisel Verilerin Korunması</a></p>`,
      ),
    };
  }
  // A key with a title but no text gives a page with just the heading.
  let body = DOCUMENT_TEXT[key] ?? '';
  if (key === 'allergens') {
    // The categories are flattened first, so the index runs on across them and the five allergen
    // texts repeat in turn: products 0 and 5 both get the first one. They are sample data,
    // unrelated to the product.
    const rows = data.categories
      .flatMap((c) => c.products)
      .map((p, i) => `<tr><td>${escapeHtml(p.title)}</td><td>${['Süt, gluten', 'Süt', 'Gluten, yumurta', 'Fındık, süt', 'İçermez'][i % 5]}</td></tr>`)
      .join('');
    // The rows are already escaped one by one and go in as markup.
    body = body.replace('{{ROWS}}', rows);
  }
  if (key === 'customer-information-text' || key === 'privacy-policy') {
    // The personal-data document is the one the app opens outside its sheet.
    body += `\n<p><a id="kvkk" href="${escapeHtml(documentUrl(world, brand, 'kvkk_doc'))}">Kişisel Verilerin Korunması</a> metnini de okuyabilirsin.</p>`;
  }
  return { html: page(`${data.displayName} - ${title}`, `<h1>${escapeHtml(title)}</h1>\n${body}`) };
}

// ---- The wallet provider's terms ---------------------------------------------------

export function walletTermsPage(): PageResult {
  // Fixed text without inserted values, so there is nothing to escape, and it is the same for both
  // brands.
  return {
    html: page(
      'Masterpass Kullanım Koşulları',
      `<h1>Masterpass Kullanım Koşulları</h1>
<p>Masterpass, kart bilgilerini güvenli bir ortamda saklamanı ve üye iş yerlerinde kartını yeniden yazmadan ödeme yapmanı sağlayan bir dijital cüzdandır.</p>
<h2>Kart bilgilerinin saklanması</h2>
<p>Kart numaran şifrelenmiş olarak saklanır; uygulama kart numaranı ve güvenlik kodunu tutmaz.</p>
<h2>Tek kullanımlık şifre</h2>
<p>Hesabını bağlarken ve kart eklerken bankanın gönderdiği tek kullanımlık şifreyi girmen istenir.</p>
<p class="muted">Stand-in sayfası: gerçek sağlayıcının metni değildir.</p>`,
    ),
  };
}
