import { networkInterfaces } from 'node:os'
import { createStandaloneServer } from './standalone.ts'

// `npm run mock:server`: the demo back end on its own, for a phone on the same network.
const port = Number(process.env.MOCK_PORT ?? 3000)
const host = '0.0.0.0'

const server = createStandaloneServer()
server.listen(port, host, () => {
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((n) => n !== undefined && n.family === 'IPv4' && !n.internal)
    .map((n) => `http://${n?.address}:${port}/api`)
  console.log(`Demo back end listening on http://${host}:${port} (base URL http://localhost:${port}/api)`)
  for (const url of lan) console.log(`  on the network: ${url}`)
})

const stop = () => server.close(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
