// The payment's return link reaches the app's window on this origin by its channel: the bank page has no handle on it.
const link = new URLSearchParams(location.search).get('link')
if (link) {
  const channel = new BroadcastChannel('brenlo-deeplink')
  channel.postMessage({ type: 'brenlo-deeplink', url: link })
  channel.close()
}
window.close()
