// Loaded into the portal's own process by the soak bench: what its memory is made of (the script
// heap, memory held for buffers outside it) every few seconds, on standard error, which the bench
// reads beside the resident size it measures from outside.
const every = Number(process.env.SOAK_REPORT_MS ?? 5000)
setInterval(() => process.stderr.write(`soak-memory ${JSON.stringify(process.memoryUsage())}\n`), every).unref()
