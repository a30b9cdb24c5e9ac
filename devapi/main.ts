// Runs the stand-in back-end: `npm run devapi` (PORT, HOST and DEVAPI_SMS_CODE from the environment).
import { startDevapi } from './server'

const port = Number.parseInt(process.env.PORT ?? '', 10)
const host = process.env.HOST || '0.0.0.0'
const smsCode = process.env.DEVAPI_SMS_CODE || '123456'

const api = await startDevapi({ port: Number.isFinite(port) ? port : 8080, host, smsCode })
const shown = host === '0.0.0.0' || host === '::' ? `http://localhost:${api.port}` : api.url
console.log(`devapi listening on ${shown}`)
console.log(`SMS code: ${smsCode}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void api.close().then(() => process.exit(0))
  })
}
