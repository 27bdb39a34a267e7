/*
 * Shared by the card pages: the one-off purchase with card data that are
 * not in the wallet, and the parameter sets put into forms as hidden inputs.
 */
(function () {
  // The wallet's reference number is a build setting the app puts into the
  // page; without a well-formed one nothing goes out under a made-up number.
  var given = window.masterpassSettings && window.masterpassSettings.referenceNo;
  var REFERENCE_NO = /^\d{12}$/.test(given) ? given : '';
  var TIME_OUT_TEXT = 'MasterPass işlem süreniz sona ermiştir, lütfen tekrar deneyiniz.';

  function addHidden(form, fields) {
    Object.keys(fields).forEach(function (name) {
      var input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = fields[name];
      form.appendChild(input);
    });
  }

  function orderNo(config) {
    return config.locationCode + '_' + config.date + '_' + config.trackerCode;
  }

  function purchaseParams(config) {
    return {
      aav: 'aav',
      clientIp: '',
      encCPin: '0',
      encPassword: '',
      macroMerchantId: config.merchant3DId,
      referenceNo: REFERENCE_NO,
      password: '',
      sendSms: 'Y',
      sendSmsLanguage: 'tur',
      sendSmsMerchant: 'Y',
      orderNo: orderNo(config),
    };
  }

  function strip(text) {
    return String(text || '').split(' - ').join('');
  }

  /** Phone, card number and expiry (YYMM) from the given object or the page's fields. */
  function fetchDataFromCurrentView(config, card) {
    var phoneField = document.querySelector('[name="telNo"]');
    var telNo = config.formattedMobilePhone !== undefined ? config.formattedMobilePhone : phoneField ? phoneField.value.replace(/\D/g, '') : '';
    var numberField = document.querySelector('[name="cardNo"]');
    var expiryField = document.querySelector('[name="expireDate"]');
    var cardNo = card ? strip(card.cardNo) : numberField ? numberField.value.replace(/\D/g, '') : '';
    var expiry = card ? strip(card.expireDate) : expiryField ? expiryField.value.replace(/\D/g, '') : '';
    var expireDate = expiry.slice(4, 6) + expiry.slice(0, 2);
    return { telNo: telNo, cardNo: cardNo, expireDate: expireDate };
  }

  function directPurchase(config, token, card) {
    var data = fetchDataFromCurrentView(config, card);
    var form = document.getElementById('register-form');
    // The page's own field, never a hidden "cvc" that an earlier call added.
    var cvc = document.querySelector('input[name="CVC"]:not([type="hidden"])');
    addHidden(form, {
      rtaPan: data.cardNo,
      token: token,
      msisdn: '90' + data.telNo,
      expiryDate: data.expireDate,
      amount: config.amount,
      cvc: cvc ? cvc.value : '',
      orderNo: orderNo(config),
      cardHolderName: config.fullName,
    });
    MFS.directPurchase(form, function (status, result) {
      internal.forceHideHud();
      if (!result) return internal.exec('fail', { responseDescription: 'Bir hata oluştu' });
      var code = result.responseCode;
      if (code === '0000') return internal.exec('success');
      if (code === '5010') {
        var numberField = document.querySelector('[name="cardNo"]');
        var expiryField = document.querySelector('[name="expireDate"]');
        var d = Object.assign({}, result, { cardId: '000', cardName: 'Kaydedilmeyen Kart' });
        if (numberField) d.cardNo = numberField.value;
        if (expiryField) d.expireDate = expiryField.value;
        return internal.exec('success', d);
      }
      if (code === '5001' || code === '5007' || code === '5008') return internal.exec('otp', { token: MFS.getLastToken(), otpCode: code });
      if (code === '1419') return internal.exec('fail', { responseDescription: TIME_OUT_TEXT, willDismiss: true });
      internal.exec('fail', { responseDescription: result.responseDescription });
    });
  }

  window.masterpass = {
    REFERENCE_NO: REFERENCE_NO,
    TIME_OUT_TEXT: TIME_OUT_TEXT,
    addHidden: addHidden,
    purchaseParams: purchaseParams,
    fetchDataFromCurrentView: fetchDataFromCurrentView,
    directPurchase: directPurchase,
  };
})();
