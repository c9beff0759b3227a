// Example production settings: a real build takes its own (see README).
export const productionEnv = {
  VITE_API_HOST: 'https://api.tavrel.example',
  VITE_API_AUTHORIZATION: 'example-authorization',
  VITE_LOOKUP_URL: 'https://lookup.tavrel.example/',
  VITE_CHAT_PREFIX: 'https://wa.me/',
  VITE_LINK_HOST: 'https://tavrel.example',
  VITE_DYNAMIC_LINK_DOMAIN: 'https://tavrel.page.link',
  VITE_IOS_STORE_ID: '1234567890',
  VITE_MAKER_NAME: 'Orvane Studio',
  VITE_MAKER_EMAIL: 'hello@orvane.example',
  VITE_MAKER_WEB: 'www.orvane.example',
  VITE_MAKER_PHONE: '+000 11 222 3333',
};
