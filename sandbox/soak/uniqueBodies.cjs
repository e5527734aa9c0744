// autocannon's setupRequest for the soak's load, run inside its worker thread: every list body is new (a
// minimum purchase, an archive range), so each request is worked out afresh, not answered from the reply cache.
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const day = (n) => `${String(1 + (n % 28)).padStart(2, '0')}-${months[Math.floor(n / 28) % 12]}-${2022 + (Math.floor(n / 336) % 3)}`;
let serial = 0;

module.exports = function uniqueBody(request) {
  serial += 1;
  const body =
    request.path === '/home/api/TopFunds'
      ? { Category: 'Equity', Type: 'D', subcat: '', top: '20', minpur: String(serial) }
      : { ClientCode: 'NIM1001', SchemeCode: '', OrderID: '', OrderType: '', FromDate: day(serial % 1000), ToDate: day(1000 + Math.floor(serial / 1000)) };
  return { ...request, body: JSON.stringify(body) };
};
