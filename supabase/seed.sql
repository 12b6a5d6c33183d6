-- Demo content of the Tarvio content store: the rows the local stand-in serves.
-- Generated from standin/seed/content.json by scripts/make_seed_sql.ts; do not edit by hand.
-- Load it after supabase/schema.sql. Loading it again adds nothing (rows keep their ids).
--
-- Every link below points at the stand-in's loopback origin http://127.0.0.1:8787, which a phone
-- cannot reach. An operator replaces them with their own media and page links (table editor,
-- or an UPDATE per column) before the app is released, and replaces the demo rows with real
-- content: the support contact, social links, slides, partners, apps, cards, videos and areas.

SET standard_conforming_strings = on;
BEGIN;

INSERT INTO public."Maintenance" ("id", "type", "phone1") VALUES
  (1, 2, '7709998877'),
  (4, 1, '7501234567')
ON CONFLICT ("id") DO NOTHING;
SELECT setval(pg_get_serial_sequence('public."Maintenance"', 'id'), (SELECT max("id") FROM public."Maintenance"));

INSERT INTO public."SAboutus" ("id", "wb", "fb", "x", "ig", "yt", "tk", "th", "tg", "wa", "li") VALUES
  (1, 'http://127.0.0.1:8787/standin/links/old-website', 'http://127.0.0.1:8787/standin/links/old-facebook', 'http://127.0.0.1:8787/standin/links/old-x', '', '', '', '', '', '', ''),
  (4, 'http://127.0.0.1:8787/standin/links/website', 'http://127.0.0.1:8787/standin/links/facebook', '', 'http://127.0.0.1:8787/standin/links/instagram', 'http://127.0.0.1:8787/standin/links/youtube', DEFAULT, 'http://127.0.0.1:8787/standin/links/threads', 'tarvio_support', '9647501234567', 'http://127.0.0.1:8787/standin/links/linkedin')
ON CONFLICT ("id") DO NOTHING;
SELECT setval(pg_get_serial_sequence('public."SAboutus"', 'id'), (SELECT max("id") FROM public."SAboutus"));

INSERT INTO public."SSlideshow" ("id", "isVideo", "en", "ar", "ku", "link") VALUES
  (1, FALSE, 'http://127.0.0.1:8787/media/slide_fiber_en.svg', 'http://127.0.0.1:8787/media/slide_fiber_ar.svg', 'http://127.0.0.1:8787/media/slide_fiber_ku.svg', 'http://127.0.0.1:8787/standin/links/fiber-offer'),
  (2, TRUE, 'http://127.0.0.1:8787/media/intro.mp4', '', '', ''),
  (3, FALSE, 'http://127.0.0.1:8787/media/slide_recharge_en.svg', 'http://127.0.0.1:8787/media/slide_recharge_ar.svg', 'http://127.0.0.1:8787/media/slide_recharge_ku.svg', ''),
  (4, FALSE, 'http://127.0.0.1:8787/media/slide_support_en.svg', 'http://127.0.0.1:8787/media/slide_support_ar.svg', 'http://127.0.0.1:8787/media/slide_support_ku.svg', 'http://127.0.0.1:8787/standin/links/support'),
  (5, TRUE, 'http://127.0.0.1:8787/media/router_setup.mp4', '', '', 'http://127.0.0.1:8787/standin/links/router-setup')
ON CONFLICT ("id") DO NOTHING;
SELECT setval(pg_get_serial_sequence('public."SSlideshow"', 'id'), (SELECT max("id") FROM public."SSlideshow"));

INSERT INTO public."Partners" ("id", "name", "image", "link") VALUES
  (1, 'Zagros Market', 'http://127.0.0.1:8787/media/partner_zagros.svg', 'http://127.0.0.1:8787/standin/links/zagros-market'),
  (2, 'Nohadra Café', 'http://127.0.0.1:8787/media/partner_nohadra.svg', 'http://127.0.0.1:8787/standin/links/nohadra-cafe'),
  (3, 'Ankawa Books', 'http://127.0.0.1:8787/media/partner_ankawa_books.svg', 'http://127.0.0.1:8787/standin/links/ankawa-books')
ON CONFLICT ("id") DO NOTHING;
SELECT setval(pg_get_serial_sequence('public."Partners"', 'id'), (SELECT max("id") FROM public."Partners"));

INSERT INTO public."Apps" ("id", "name", "image", "link") VALUES
  (1, 'Tarvio TV', 'http://127.0.0.1:8787/media/app_tv.svg', 'http://127.0.0.1:8787/standin/links/tarvio-tv'),
  (2, 'Tarvio Games', 'http://127.0.0.1:8787/media/app_games.svg', 'http://127.0.0.1:8787/standin/links/tarvio-games'),
  (3, 'Tarvio Cloud', 'http://127.0.0.1:8787/media/app_cloud.svg', 'http://127.0.0.1:8787/standin/links/tarvio-cloud')
ON CONFLICT ("id") DO NOTHING;
SELECT setval(pg_get_serial_sequence('public."Apps"', 'id'), (SELECT max("id") FROM public."Apps"));

INSERT INTO public."Cards" ("id", "image", "price", "speed") VALUES
  (1, 'http://127.0.0.1:8787/media/card_50.svg', 25000, 50),
  (2, 'http://127.0.0.1:8787/media/card_200.svg', NULL, 200),
  (3, 'http://127.0.0.1:8787/media/card_35.svg', 20000, 35),
  (4, 'http://127.0.0.1:8787/media/card_100.svg', 45000, 100)
ON CONFLICT ("id") DO NOTHING;
SELECT setval(pg_get_serial_sequence('public."Cards"', 'id'), (SELECT max("id") FROM public."Cards"));

INSERT INTO public."Howto" ("id", "link", "en", "ar", "ku") VALUES
  (1, 'http://127.0.0.1:8787/watch?v=demoRecharge1', 'How to recharge with a voucher', 'كيفية الشحن بكارت التعبئة', 'چەوا هەژمارا خۆ ب کارتا پرکرنێ پر بکەی'),
  (2, 'http://127.0.0.1:8787/watch?v=demoRouter02&t=5', 'How to restart your router', 'كيفية إعادة تشغيل الراوتر', 'چەوا راوتەرێ خۆ ڤەمرینی و دیسا هەلکەی'),
  (3, 'http://127.0.0.1:8787/watch?v=demoWifiPw03', 'How to change your Wi-Fi password', 'كيفية تغيير كلمة مرور الواي فاي', 'چەوا پەیڤا نهێنی یا وای‌فایێ بگوهۆری'),
  (4, 'http://127.0.0.1:8787/watch?v=demoSpeed04', 'How to test your line''s speed', 'كيفية قياس سرعة الإنترنت', 'چەوا خێراییا ئینتەرنێتێ تاقی بکەی')
ON CONFLICT ("id") DO NOTHING;
SELECT setval(pg_get_serial_sequence('public."Howto"', 'id'), (SELECT max("id") FROM public."Howto"));

INSERT INTO public."SPlaces" ("id", "province", "en", "ar", "ku") VALUES
  (1, 1, 'Malta', 'مالطا', 'مالتا'),
  (2, 2, 'Ankawa', 'عنكاوا', 'عەنکاوا'),
  (3, 1, 'Nohadra', 'نوهدرا', 'نوهەدرا'),
  (4, 1, 'Masike', 'ماسيكي', 'ماسیکێ'),
  (5, 2, 'Bakhtiari', 'بختياري', 'بەختیاری'),
  (6, 2, 'Shorsh', 'شورش', 'شۆرش'),
  (7, 1, 'Shindokha', 'شندوخا', 'شێندۆخا'),
  (8, 2, 'Iskan', 'الإسكان', 'ئیسکان')
ON CONFLICT ("id") DO NOTHING;
SELECT setval(pg_get_serial_sequence('public."SPlaces"', 'id'), (SELECT max("id") FROM public."SPlaces"));

INSERT INTO public."Outages" ("id", "province", "place", "state", "startedAt", "expectedAt", "updatedAt", "en", "ar", "ku") VALUES
  (1, 2, 5, 'resolved', '2026-11-02T08:10:00+00:00', '2026-11-02T13:00:00+00:00', '2026-11-02T12:25:00+00:00', 'Internet down: a fibre cable was cut by road works.', 'الإنترنت متوقف: انقطع كابل الألياف الضوئية بسبب أعمال الطرق.', 'ئینتەرنێت ڤەقەتیایە: کێبلا فایبەرێ ژ بەر کارێن رێکێ هاتە قەتاندن.'),
  (2, 1, NULL, 'resolved', '2026-12-15T17:40:00+00:00', NULL, '2026-12-15T20:05:00+00:00', 'Internet slow or down across Duhok: a power cut at the main station.', 'الإنترنت بطيء أو متوقف في عموم دهوك: انقطاع الكهرباء في المحطة الرئيسية.', 'ئینتەرنێت ل هەمی دهۆکێ هێدی یان ڤەقەتیایە: کارەبا ل وێستگەها سەرەکی نەمایە.')
ON CONFLICT ("id") DO NOTHING;
SELECT setval(pg_get_serial_sequence('public."Outages"', 'id'), (SELECT max("id") FROM public."Outages"));

COMMIT;
