// The last SMS code the development back end sent to MOBILE, from its development-only route.
// Maestro runs this on the machine that drives the phone, so BACKEND is that machine's address.
const response = http.get(`${BACKEND}/__dev/sms/${MOBILE}`);
if (!response.ok) throw new Error(`no SMS code for ${MOBILE} (${response.status})`);
output.smsCode = json(response.body).code;
