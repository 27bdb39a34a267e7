/*
 * The wallet provider's page client as the card pages use it: service
 * address, client id, token, the wallet operations over JSON, and the card
 * number's encryption with the provider's public key (no network call).
 * This is the app's own small client for the local stand-in service.
 */
(function () {
  // Bare base64 of an SPKI structure, the format named in the importKey call below. PEM header
  // lines would make atob throw, so they must stay out.
  var PUBLIC_KEY = 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAo0a4b8b6FpXTGddrLRjJnDOdzRuW2z7jb5od15If2pi/ZxIGcwf42kkefEzYcOXYXoeGN8JbER3lg9Okv1/AS5E7iobx3qfB9Xc8P5iVDzSpG7KZ8+RLE1AW1kPm3SJM+6PfHIEGnK+Qai/kK1IhYUUrqyCCc7QtLu/yHS6ScYflNVVgGSE7wkbDcoalzoCIMxTh5vBWa2cZfstRCCqYeMCIlBtM9tAxTV6fye0pOZODLDb64dufzBOwtnrmoaBYh1o388PhTc+SOIyyzMzBMk+pjwX4hsH3CwN62FSOOrjg2Y9/Sg7K359Xfo4BJH/nSp6gmrGel88uErmTSdkFLwIDAQAB';

  // atob gives one character per byte, with codes 0 to 255, so copying the char codes loses
  // nothing.
  function bytes(base64) {
    var raw = atob(base64);
    var out = new Uint8Array(raw.length);
    for (var i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
    return out;
  }
  function base64(buffer) {
    var view = new Uint8Array(buffer);
    var text = '';
    for (var i = 0; i < view.length; i++) text += String.fromCharCode(view[i]);
    return btoa(text);
  }

  // Shared by every operation on the page. The token changes through setToken and also through
  // replies, see call.
  var state = { address: '', clientId: '', token: '' };

  /** The last-added input of each name counts. */
  function fieldsOf(form) {
    var out = {};
    var inputs = form.querySelectorAll('input');
    for (var i = 0; i < inputs.length; i++) {
      var el = inputs[i];
      if (!el.name) continue;
      // Inputs come in document order, so an appended hidden input overwrites an earlier one of
      // the same name. A checkbox gives true or false, even when unchecked.
      out[el.name] = el.type === 'checkbox' ? el.checked : el.value;
    }
    return out;
  }

  function resultOf(reply) {
    var body = reply && reply.Data && reply.Data.Body;
    var fault = body && body.Fault && body.Fault.Detail && body.Fault.Detail.ServiceFaultDetail;
    var success = body && body.Response && body.Response.Result && body.Response.Result.TransactionBody;
    // A fault wins over a success body. Missing parts become empty strings, so callers can compare
    // codes without checking for undefined.
    if (fault) return { responseCode: fault.ResponseCode || '', responseDescription: fault.ResponseDesc || '', token: fault.Token || '', url3D: fault.Url3D || '' };
    if (success) return { responseCode: '0000', responseDescription: '', token: success.Token || success.CardUniqueId || '', cardUniqueId: success.CardUniqueId || '' };
    // Neither shape was found; directPurchase in masterpass.js answers null with its general
    // failure text.
    return null;
  }

  function call(operation, fields, callback) {
    // Fields are merged last, so a form's own token input takes precedence over the stored token.
    var body = Object.assign({ clientId: state.clientId, token: state.token }, fields);
    // Address and operation are joined without a separator, so the address has to end with its own
    // slash.
    fetch(state.address + operation, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) {
        return r.json().then(function (json) {
          var result = resultOf(json);
          // A reply with code 5001 and a token stores that token before the callback runs, because
          // the callback reads it through getLastToken. A success token is not stored, as it may
          // be a card id.
          if (result && result.token && result.responseCode !== '0000') state.token = result.token;
          callback(r.status, result);
        });
      })
      .catch(function () {
        // Status 0 with a null result stands for a failed request or a reply that is not JSON.
        callback(0, null);
      });
  }

  window.MFS = {
    setAddress: function (address) {
      state.address = address;
    },
    setClientId: function (clientId) {
      state.clientId = clientId;
    },
    setToken: function (token) {
      state.token = token;
    },
    getLastToken: function () {
      return state.token;
    },
    purchase: function (form, callback) {
      call('remotePurchaseOther', fieldsOf(form), callback);
    },
    directPurchase: function (form, callback) {
      var fields = fieldsOf(form);
      window.MFS.encryptCardNumber(fields.rtaPan || '', function (encrypted) {
        // Only the collected copy changes; the form's input keeps the plain number.
        fields.rtaPan = encrypted;
        call('directPurchase', fields, callback);
      });
    },
    register: function (form, callback) {
      var fields = fieldsOf(form);
      window.MFS.encryptCardNumber(fields.rtaPan || '', function (encrypted) {
        fields.rtaPan = encrypted;
        call('register', fields, callback);
      });
    },
    validateTransaction: function (form, callback) {
      var fields = fieldsOf(form);
      // Set after reading the form, so it replaces any input of that name.
      fields.validationRefNo = state.token;
      call('validateTransaction', fields, callback);
    },
    resendOtp: function (token, language, callback) {
      call('resendOtp', { validationRefNo: token, sendSmsLanguage: language }, callback);
    },
    /** RSA-OAEP (SHA-256) with the provider's key; the callback gets base64 text, or "" when it fails. */
    encryptCardNumber: function (cardNumber, callback) {
      var subtle = window.crypto && window.crypto.subtle;
      // Browsers offer subtle only in secure contexts; here the callback runs synchronously.
      if (!subtle) return callback('');
      subtle
        .importKey('spki', bytes(PUBLIC_KEY), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt'])
        .then(function (key) {
          // OAEP padding is random, so the same number encrypts differently each time and results
          // can't be compared.
          return subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(String(cardNumber)));
        })
        .then(function (cipher) {
          callback('MPE1.' + base64(cipher));
        })
        .catch(function () {
          callback('');
        });
    },
  };
})();
