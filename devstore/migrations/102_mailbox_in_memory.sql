-- The development mailbox moved to memory: its messages carry live recovery codes, and secrets
-- are kept at rest only as hashes.
DROP TABLE IF EXISTS mailbox;
