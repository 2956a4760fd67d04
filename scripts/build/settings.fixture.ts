// Build settings for tests: the development values and a release's.
import type { ServiceSettings } from './settings.ts';

/** Development values, as the committed file has them once its stand-in host is filled in. */
export const DEV: ServiceSettings = {
  data_host: 'localhost:8081',
  weather_host: 'localhost:8082',
  weather_key: '0123456789abcdef012345',
  tile_url: 'http://{s}.localhost:8082/dev-tile-key/1714/256/{z}/{x}/{y}.png',
  twitter_search_host: 'localhost:8082',
  twitter_image_host: 'http://localhost:8082',
  video_image_host: 'localhost:8082',
  video_player_host: 'localhost:8082',
  twitter_api: 'http://localhost:8082',
  twitter_consumer_key: 'dev-consumer-key',
  twitter_consumer_secret: 'dev-consumer-secret',
  maker_twitter: 'orvanta_dev',
  maker_tips_email: 'tips@example.com',
  ios_store_host: 'itunes.apple.com',
  maker_like_url: 'https://m.social.example.com/orvanta',
  maker_follow_url: 'https://mobile.twitter.example.com/orvanta_dev',
  social_share_url: 'https://m.social.example.com/sharer.php',
  newsletter_url: 'https://lists.example.com/subscribe/post?u=a&id=b',
};

/** Release values: real-looking keys and every remote service over HTTPS. */
export const RELEASE: ServiceSettings = {
  ...DEV,
  data_host: 'https://content.example.org',
  weather_host: 'https://weather.example.org',
  weather_key: 'abcdefabcdefabcdefabcd',
  tile_url: 'https://{s}.tiles.example.org/k/1714/256/{z}/{x}/{y}.png',
  twitter_search_host: 'https://search.example.org',
  twitter_image_host: 'https://pictures.example.org',
  video_image_host: 'https://img.example.org',
  video_player_host: 'https://www.example.org',
  twitter_api: 'https://api.example.org',
  twitter_consumer_key: 'k7Qe2',
  twitter_consumer_secret: 's9Wz4',
};
