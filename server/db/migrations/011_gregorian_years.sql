-- Release years are kept in the Gregorian calendar; earlier seeds stored some in the Solar one.
UPDATE titles SET year = year + 621 WHERE year BETWEEN 1300 AND 1500;
